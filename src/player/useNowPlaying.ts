import { useSyncExternalStore } from 'react';

import type { NowPlayingSnapshot } from './NowPlaying';
import { getNowPlaying } from './getPlayer';

/** What the live stream plays now and what it played last, as the player hears it. */
export function useNowPlaying(): NowPlayingSnapshot {
  const nowPlaying = getNowPlaying();
  return useSyncExternalStore(nowPlaying.subscribe, nowPlaying.getSnapshot, nowPlaying.getSnapshot);
}
