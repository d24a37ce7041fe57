/*
 * Holds the app's shared records in one redux store with seven slices. Six of them are replaced
 * whole by their own action, through reducers made by replacing; the settings slice has a reducer
 * of its own because the interstitial toggle changes it too. Data comes in as action payloads and
 * is kept by reference, so a record must not be changed after it is dispatched. Changes are made
 * on copies, which is how observers comparing references notice them.
 */
import { combineReducers, legacy_createStore as createStore } from 'redux';

import type { Author } from '../model/Author';
import { Schedule } from '../model/Schedule';
import { Settings } from '../model/Settings';
import type { Show } from '../model/Show';
import { Stream } from '../model/Stream';

export type SetSettingsAction = { type: 'SET_SETTINGS'; payload: Settings };
export type SetAuthorsAction = { type: 'SET_AUTHORS'; payload: Author[] };
export type SetShowsAction = { type: 'SET_SHOWS'; payload: Show[] };
export type SetScheduleAction = { type: 'SET_SCHEDULE'; payload: Schedule };
export type SetStreamAction = { type: 'SET_STREAM'; payload: Stream };
export type SetStreamsAction = { type: 'SET_STREAMS'; payload: Stream[] };
/**
 * Typed as Stream, since the slice starts as a blank Stream; a Show is accepted as well.
 */
export type SetCurrentShowAction = { type: 'SET_CURRENT_SHOW'; payload: Stream };
/**
 * settingsReducer reads the type as a plain string, so the compiler does not tie its case to this
 * literal: change the two together.
 */
export type ToggleInterstitialAction = { type: 'TOGGLE_INTERSTITAL' };

export type AppAction =
  | SetSettingsAction
  | SetAuthorsAction
  | SetShowsAction
  | SetScheduleAction
  | SetStreamAction
  | SetStreamsAction
  | SetCurrentShowAction
  | ToggleInterstitialAction;

export const SetSettings = (payload: Settings): SetSettingsAction => ({ type: 'SET_SETTINGS', payload });
export const SetAuthors = (payload: Author[]): SetAuthorsAction => ({ type: 'SET_AUTHORS', payload });
export const SetShows = (payload: Show[]): SetShowsAction => ({ type: 'SET_SHOWS', payload });
export const SetSchedule = (payload: Schedule): SetScheduleAction => ({ type: 'SET_SCHEDULE', payload });
export const SetStream = (payload: Stream): SetStreamAction => ({ type: 'SET_STREAM', payload });
export const SetStreams = (payload: Stream[]): SetStreamsAction => ({ type: 'SET_STREAMS', payload });
export const SetCurrentShow = (payload: Stream): SetCurrentShowAction => ({ type: 'SET_CURRENT_SHOW', payload });
export const ToggleInterstitial = (): ToggleInterstitialAction => ({ type: 'TOGGLE_INTERSTITAL' });

// A payload replaces its slice whole; records are shared by reference, never copied.
function replacing<T>(type: AppAction['type'], initial: () => T) {
  // Redux first calls a reducer with undefined; the factory then gives each store a value of its
  // own, and the action is ignored. The payload is cast, not checked, and an undefined one would
  // make combineReducers throw.
  return (state: T | undefined, action: { type: string; payload?: unknown }): T => {
    if (state === undefined) return initial();
    return action.type === type ? (action.payload as T) : state;
  };
}

/** Flips `Ads.custom.show` on a shallow copy, keeping the class of the record. */
export function toggleInterstitial(current: Settings): Settings {
  // Copies the own fields onto a new object with the same prototype, without running the
  // constructor, so instanceof and methods keep working.
  const next: Settings = Object.assign(Object.create(Object.getPrototypeOf(current)), current);
  // After the copy above both records point at the same Ads; without this line the write to custom
  // would change the old state.
  next.Ads = { ...current.Ads };
  // only a real entry flips: the station may send true or a text, which is no interstitial
  const custom: unknown = current.Ads.custom;
  if (typeof custom === 'object' && custom !== null && !Array.isArray(custom)) {
    // Anything but true counts as not showing: false, a missing show or a text all become true,
    // and true becomes false.
    next.Ads.custom = { ...current.Ads.custom!, show: current.Ads.custom!.show !== true };
  }
  return next;
}

function settingsReducer(state: Settings | undefined, action: { type: string; payload?: unknown }): Settings {
  if (state === undefined) return new Settings();
  switch (action.type) {
    case 'SET_SETTINGS':
      return action.payload as Settings;
    case 'TOGGLE_INTERSTITAL':
      // Gives a new Settings even when there is no entry to flip, so subscribers to the slice are
      // told either way.
      return toggleInterstitial(state);
    default:
      return state;
  }
}

/**
 * The keys here are the slice names of AppState, which is derived from this reducer.
 */
export const rootReducer = combineReducers({
  authors: replacing<Author[]>('SET_AUTHORS', () => []),
  shows: replacing<Show[]>('SET_SHOWS', () => []),
  schedule: replacing<Schedule>('SET_SCHEDULE', () => new Schedule()),
  currentStream: replacing<Stream>('SET_STREAM', () => new Stream()),
  settings: settingsReducer,
  streams: replacing<Stream[]>('SET_STREAMS', () => []),
  currentShow: replacing<Stream>('SET_CURRENT_SHOW', () => new Stream()),
});

export type AppState = ReturnType<typeof rootReducer>;

/** A fresh store with every slice at its initial value (tests make their own). */
export function createAppStore() {
  // No middleware is installed, so only plain action objects can be dispatched, not functions or
  // promises.
  return createStore(rootReducer);
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

/** The one store of the process. */
export const Store: AppStore = createAppStore();
