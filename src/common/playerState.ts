import type { PlaybackState } from '../platform/audio/types';

// 'ready' is loaded but not yet playing: to the listener it is still on its way.
export function IS_BUFFERING(state: PlaybackState | undefined): boolean {
  return state === 'buffering' || state === 'connecting' || state === 'ready';
}

export function IS_PLAYING(state: PlaybackState | undefined): boolean {
  return state === 'playing';
}

/** Everything that is neither playing nor on its way: paused, stopped, no track, errors. */
export function IS_PAUSED(state: PlaybackState | undefined): boolean {
  return !IS_PLAYING(state) && !IS_BUFFERING(state);
}
