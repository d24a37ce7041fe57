import { Stream } from '../model/Stream';

/**
 * What the player holds, as the controller knows it:
 * - `empty`: no track (at start, after a stop, a destroy, a failed load);
 * - `loaded`: a track that no play has started: a play gave way after adding it, or the player
 *   could not be emptied;
 * - `started`: a play went through; the player has not said yet that it plays;
 * - `playing`: the player said it plays after a play went through;
 * - `paused`: a started track, held by a pause.
 */
export type Phase = 'empty' | 'loaded' | 'started' | 'playing' | 'paused';

export interface ControllerState {
  phase: Phase;
  // the record whose track the player holds, or held last (what a play without a record resumes);
  // the built-in default stream when the player was emptied behind the controller's back
  loaded: Stream;
  // the latest request was answered: a play went through, or ended in the channel-inactive alert
  answered: boolean;
  // no play has been asked for since the process started
  firstPlay: boolean;
  // paused or stopped because another app took the audio output
  ducked: boolean;
  // the network went away while the player played
  lostNetwork: boolean;
}

export type Transition =
  // a play, pause or stop begins: it is not answered yet
  | { type: 'asked'; request: 'play' | 'pause' | 'stop' }
  // the player is told to pause
  | { type: 'held' }
  // the player is being emptied
  | { type: 'emptying' }
  // emptying the player failed: it may still hold a track
  | { type: 'notEmptied' }
  // a track of `record` is in the player
  | { type: 'added'; record: Stream }
  // the player accepted a play
  | { type: 'started' }
  // the player reports playing
  | { type: 'confirmed' }
  // the channel-inactive alert answered the play
  | { type: 'refused' }
  // the player was emptied behind the controller's back, or an episode stopped from the lock screen
  | { type: 'forgotten' }
  | { type: 'duck'; on: boolean }
  | { type: 'network'; lost: boolean };

export const INITIAL_STATE: ControllerState = {
  phase: 'empty',
  loaded: new Stream(),
  answered: false,
  firstPlay: true,
  ducked: false,
  lostNetwork: false,
};

const HOLDS_STARTED: readonly Phase[] = ['started', 'playing', 'paused'];

/** Whether a play went through for the track the player holds (its `hasTrack`). */
export const hasStartedTrack = (state: ControllerState): boolean => HOLDS_STARTED.includes(state.phase);

/** Whether the player may hold a track, so that closing the app must empty it. */
export const mayHoldTrack = (state: ControllerState): boolean => state.phase !== 'empty';

/** The controller's transitions: every change of its own state goes through here. */
export function nextState(state: ControllerState, event: Transition): ControllerState {
  switch (event.type) {
    case 'asked':
      return {
        ...state,
        answered: false,
        firstPlay: event.request === 'play' ? false : state.firstPlay,
        // the listener asked for silence: a network return must not start it again
        lostNetwork: event.request === 'play' ? state.lostNetwork : false,
        phase: event.request === 'stop' ? 'empty' : event.request === 'pause' ? held(state.phase) : state.phase,
      };
    case 'held':
      return { ...state, phase: held(state.phase) };
    case 'emptying':
      return { ...state, phase: 'empty' };
    case 'notEmptied':
      return { ...state, phase: 'loaded' };
    case 'added':
      return { ...state, phase: 'loaded', loaded: event.record };
    case 'started':
      return { ...state, phase: 'started', answered: true };
    case 'confirmed':
      // only a play that went through is confirmed, never a track nobody started
      return state.answered && state.phase === 'started' ? { ...state, phase: 'playing' } : state;
    case 'refused':
      return { ...state, answered: true };
    case 'forgotten':
      return { ...state, phase: 'empty', loaded: new Stream() };
    case 'duck':
      return { ...state, ducked: event.on };
    case 'network':
      return { ...state, lostNetwork: event.lost };
  }
}

// A pause keeps a started track; the player says nothing more of playing until the next play.
function held(phase: Phase): Phase {
  return phase === 'started' || phase === 'playing' ? 'paused' : phase;
}

/**
 * The store-follows-player rule: at a quiet moment (no request under way) the store's current
 * stream is the record whose track the player holds or last held, or, once the player was emptied
 * behind the controller's back, the idle record: the station's default stream.
 */
export function shownStream(state: ControllerState, defaultStream: Stream): Stream {
  return state.loaded.loaded ? state.loaded : defaultStream;
}
