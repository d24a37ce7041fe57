/*
 * Works out, from a button's stream, the current stream and the player's state, what the button
 * shows and does; it keeps no state.
 */
import { IS_BUFFERING, IS_PLAYING } from '../common/playerState';
import type { Stream } from '../model/Stream';
import type { PlaybackState } from '../platform/audio/types';

export type PlayAction = 'play' | 'pause' | 'stop';

export interface PlayButtonLook {
  icon: PlayAction;
  spinning: boolean;
  disabled: boolean;
  action: PlayAction;
}

export const ACTION_LABELS: Record<PlayAction, string> = { play: 'נגן', pause: 'השהה', stop: 'עצור' };

// What a play button for `stream` shows and does while `current` is the current stream.
export function playButtonRule(stream: Stream, current: Stream, state: PlaybackState | undefined): PlayButtonLook {
  const mine = stream.equals(current);
  const buffering = IS_BUFFERING(state);
  const playingMine = mine && IS_PLAYING(state);
  // A live stream is stopped and an episode paused; a button for another stream offers play.
  const action: PlayAction = playingMine ? (current.isLive ? 'stop' : 'pause') : 'play';
  // Buffering disables the buttons of other streams too, but only the current stream's spins.
  return { icon: action, spinning: buffering && mine, disabled: buffering, action };
}
