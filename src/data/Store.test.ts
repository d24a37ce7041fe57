/*
 * Checks the redux store through its public actions: the initial slices, the replacing of one
 * slice at a time, and the interstitial toggle. Most checks compare by reference, because the
 * reducers promise to share payloads and to leave untouched slices identical. Each test makes its
 * own store, so no state passes from one to the next; the show and stream records at the top are
 * shared and must not be changed.
 */
import { Author } from '../model/Author';
import { Schedule } from '../model/Schedule';
import { Settings, type Ads } from '../model/Settings';
import { Show } from '../model/Show';
import { Stream } from '../model/Stream';
import {
  createAppStore,
  SetAuthors,
  SetCurrentShow,
  SetSchedule,
  SetSettings,
  SetShows,
  SetStream,
  SetStreams,
  ToggleInterstitial,
  type AppAction,
  type AppState,
} from './Store';

const show = new Show({ id: 12, name: 'בוקר טוב', type: 'show' });
const stream = new Stream({ id: 3, name: 'ערוץ שלוש' });

describe('a fresh store', () => {
  it('starts every slice at its initial value', () => {
    const state = createAppStore().getState();
    expect(state.authors).toEqual([]);
    expect(state.shows).toEqual([]);
    expect(state.streams).toEqual([]);
    // Equal but not identical: each store gets its initial values from factories, so no two stores
    // share them.
    expect(state.schedule).toEqual(new Schedule());
    expect(state.settings).toBeInstanceOf(Settings);
    expect(state.settings.Ads.custom?.show).toBe(false);
    // Both slices begin as a blank Stream, not null, so readers need no null check before anything
    // has been chosen.
    for (const slice of [state.currentStream, state.currentShow]) {
      expect(slice).toBeInstanceOf(Stream);
      expect(slice.loaded).toBe(false);
      expect(slice.isLive).toBe(true);
    }
  });
});

describe('actions', () => {
  const settings = new Settings({ autoPlay: true });
  const authors = [new Author({ id: 1, name: 'דנה' })];
  const schedule = new Schedule({ CurrentShowId: 12 });
  const shows = [show];
  const streams = [stream];

  // Each row names the action, the slice it must land in and the payload expected there. A Show is
  // accepted where a Stream is asked for, as the SET_STREAM row does.
  it.each<[string, AppAction, keyof AppState, unknown]>([
    ['SET_SETTINGS', SetSettings(settings), 'settings', settings],
    ['SET_AUTHORS', SetAuthors(authors), 'authors', authors],
    ['SET_SHOWS', SetShows(shows), 'shows', shows],
    ['SET_SCHEDULE', SetSchedule(schedule), 'schedule', schedule],
    ['SET_STREAM', SetStream(show), 'currentStream', show],
    ['SET_STREAMS', SetStreams(streams), 'streams', streams],
    ['SET_CURRENT_SHOW', SetCurrentShow(show), 'currentShow', show],
  ])('%s replaces only its slice, with the very payload', (type, action, slice, payload) => {
    expect(action.type).toBe(type);
    const store = createAppStore();
    const before = store.getState();
    store.dispatch(action);
    const after = store.getState();
    expect(after[slice]).toBe(payload);
    // Every other slice must keep its reference; observers that compare by reference would
    // otherwise redraw for nothing.
    for (const other of Object.keys(before) as (keyof AppState)[]) {
      if (other !== slice) expect(after[other]).toBe(before[other]);
    }
  });

  // Types match exactly, case included. The reducer's toggle type is spelt TOGGLE_INTERSTITAL, so
  // the spelling in this list matches no case.
  it.each(['SET_NOTHING', 'set_stream', 'TOGGLE_INTERSTITIAL', ''])('type %p changes nothing', (type) => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type } as unknown as AppAction);
    // combineReducers returns the previous root object when no slice changed, so even the root
    // keeps its identity.
    expect(store.getState()).toBe(before);
  });

  it('builds actions without changing anything until dispatched', () => {
    const store = createAppStore();
    const before = store.getState();
    // The creators only build plain objects; dropping them must leave the store alone.
    SetShows([show]);
    ToggleInterstitial();
    expect(store.getState()).toBe(before);
  });

  it('tells an observer after a dispatch that changed a slice', () => {
    const store = createAppStore();
    const seen: Stream[] = [];
    // A redux listener gets no arguments, so it reads the state itself, by then already updated.
    store.subscribe(() => seen.push(store.getState().currentStream));
    store.dispatch(SetStream(stream));
    expect(seen).toEqual([stream]);
  });
});

describe('TOGGLE_INTERSTITAL', () => {
  const withAds = (ads: Ads) => new Settings({ ads, autoPlay: true });

  it('flips show on copies, keeping every other field and record', () => {
    const store = createAppStore();
    const settings = withAds({ interstitialFreq: 5, appOpenFreq: 1, custom: { show: false, active: true, image: 'x.png', link: { url: 'https://a', text: 'לחצו' } } });
    store.dispatch(SetSettings(settings));
    const before = store.getState();
    store.dispatch(ToggleInterstitial());
    const after = store.getState();

    expect(after.settings).not.toBe(settings);
    // A spread copy would be a plain object; this holds because the copy is created on the
    // record's own prototype.
    expect(after.settings).toBeInstanceOf(Settings);
    expect(after.settings.Ads).not.toBe(settings.Ads);
    expect(after.settings.Ads.custom).toEqual({ ...settings.Ads.custom, show: true });
    // The copy goes only as deep as custom, so the link below it stays shared.
    expect(after.settings.Ads.custom?.link).toBe(settings.Ads.custom?.link);
    expect(after.settings.DefaultStream).toBe(settings.DefaultStream);
    expect(after.settings.AutoPlay).toBe(true);
    expect(after.settings.Ads.interstitialFreq).toBe(5);
    // the records it held are not touched
    expect(settings.Ads.custom?.show).toBe(false);
    expect(after.shows).toBe(before.shows);
    expect(after.currentShow).toBe(before.currentShow);
  });

  // Only true counts as showing, so a missing show turns true, then false: two toggles end at
  // false, not at missing again.
  it.each([
    ['false', false, false],
    ['true', true, true],
    ['missing', undefined, false],
  ])('twice from %s brings show back to %p', (_case, show, expected) => {
    const store = createAppStore();
    // The conditional spread leaves the key out altogether instead of setting it to undefined.
    const custom = { active: true, image: '', link: { url: '', text: '' }, ...(show === undefined ? {} : { show }) };
    store.dispatch(SetSettings(withAds({ interstitialFreq: 3, appOpenFreq: 2, custom } as Ads)));
    store.dispatch(ToggleInterstitial());
    expect(store.getState().settings.Ads.custom?.show).toBe(!expected);
    store.dispatch(ToggleInterstitial());
    expect(store.getState().settings.Ads.custom?.show).toBe(expected);
  });

  it('without custom changes no field, yet the slice is a new value', () => {
    const store = createAppStore();
    const settings = withAds({ interstitialFreq: 3, appOpenFreq: 2 });
    store.dispatch(SetSettings(settings));
    store.dispatch(ToggleInterstitial());
    const after = store.getState().settings;
    // The toggle copies the settings before it looks at custom, so observers see a new value even
    // when nothing flipped.
    expect(after).not.toBe(settings);
    expect(after).toEqual(settings);
    expect(after.Ads).toEqual({ interstitialFreq: 3, appOpenFreq: 2 });
    // toEqual treats an undefined field as absent, so only this check proves that no custom key
    // was added.
    expect('custom' in after.Ads).toBe(false);
  });
});
