import type { Show } from '../model/Show';
import type { Stream } from '../model/Stream';

export interface BarContent {
  picture: string;
  title: string;
  subtitle: string;
  // the show whose title the subtitle needs, 0 when none
  showId: number;
}

// The bar's picture, title and subtitle. `show` is the looked-up show of the current stream,
// when there is one; until it arrives the subtitle is the stream's own player title.
export function barContent(current: Stream, onAir: Stream, defaultStream: Stream, show?: Show | Show[]): BarContent {
  if (current.equals(defaultStream)) {
    return { picture: onAir.cover, title: onAir.Title, subtitle: onAir.PlayerTitle, showId: 0 };
  }
  const needsShow = !current.isLive && current.hasShow;
  const found = show && !Array.isArray(show) ? show : undefined;
  return {
    picture: current.cover,
    title: current.Title,
    subtitle: needsShow && found ? `מתוך ${found.Title}` : current.PlayerTitle,
    showId: needsShow ? (current.ShowId ?? 0) : 0,
  };
}
