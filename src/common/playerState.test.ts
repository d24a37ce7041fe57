/*
 * Runs each listed state, and undefined for no state, through the three playback tests together.
 */
import type { PlaybackState } from '../platform/audio/types';
import { IS_BUFFERING, IS_PAUSED, IS_PLAYING } from './playerState';

// Every state falls under exactly one of the three tests.
it.each<[PlaybackState | undefined, 'buffering' | 'playing' | 'paused']>([
  ['connecting', 'buffering'],
  ['buffering', 'buffering'],
  ['ready', 'buffering'],
  ['playing', 'playing'],
  ['paused', 'paused'],
  ['stopped', 'paused'],
  ['idle', 'paused'],
  ['ended', 'paused'],
  ['error', 'paused'],
  [undefined, 'paused'],
])('%s counts as %s', (state, kind) => {
  // Comparing all three answers at once catches a state that two tests claim or that none does,
  // which separate checks could miss.
  expect({ buffering: IS_BUFFERING(state), playing: IS_PLAYING(state), paused: IS_PAUSED(state) }).toEqual({
    buffering: kind === 'buffering',
    playing: kind === 'playing',
    paused: kind === 'paused',
  });
});
