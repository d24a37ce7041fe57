import { useMemo } from 'react';

import { useCurrentStream } from '../data/useCurrentStream';
import { useSettings } from '../data/useSettings';
import { useShows } from '../data/useShows';
import type { Link } from '../services/Link';
import { barContent } from './barContent';
import { RECONNECT_FAILED_TEXT, RECONNECTING_TEXT } from './reconnect';
import { useCurrentShow } from './useCurrentShow';
import { useNowPlaying } from './useNowPlaying';
import { useReconnect } from './useReconnect';

/**
 * What a player bar shows (picture, title, subtitle) and the page its link opens. A live stream's
 * subtitle is the song it plays, when known (`spokenSubtitle` is its whole text).
 */
export function usePlayerBarContent() {
  const current = useCurrentStream();
  const onAir = useCurrentShow();
  const { DefaultStream } = useSettings();
  const first = barContent(current, onAir, DefaultStream);
  const show = useShows(first.showId);
  const content = first.showId ? barContent(current, onAir, DefaultStream, show) : first;
  // a stream that failed says so instead of its subtitle while it is tried again
  const reconnect = useReconnect();
  const { streamId, current: song } = useNowPlaying();
  const playing = current.isLive && streamId === (current.Id ?? 0) && song ? song : null;
  const subtitle =
    reconnect === 'trying' ? RECONNECTING_TEXT : reconnect === 'failed' ? RECONNECT_FAILED_TEXT : (playing?.short ?? content.subtitle);
  const spokenSubtitle = reconnect === 'off' && playing ? playing.text : subtitle;
  const target = useMemo<Link>(
    () => ({ type: current.isLive ? 'stream' : 'item', id: onAir.equals(current) ? DefaultStream.Id : current.Id }),
    [current, onAir, DefaultStream],
  );
  return { current, picture: content.picture, title: content.title, subtitle, spokenSubtitle, target };
}
