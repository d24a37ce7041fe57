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

/**
 * What a play button for `stream` shows and does while `current` is the current stream.
 * While the current stream is tried again after it failed (`reconnecting`), its button spins
 * and a press ends the tries, as it would end the playing.
 */
export function playButtonRule(stream: Stream, current: Stream, state: PlaybackState | undefined, reconnecting = false): PlayButtonLook {
  const mine = stream.equals(current);
  const buffering = IS_BUFFERING(state);
  const playingMine = mine && IS_PLAYING(state);
  const retryingMine = mine && reconnecting && !playingMine;
  const ending: PlayAction = current.isLive ? 'stop' : 'pause';
  const action: PlayAction = playingMine || retryingMine ? ending : 'play';
  return {
    icon: playingMine ? action : 'play',
    spinning: mine && (buffering || retryingMine),
    disabled: buffering && !retryingMine,
    action,
  };
}
