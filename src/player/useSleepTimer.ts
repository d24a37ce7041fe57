import { useSyncExternalStore } from 'react';

import { AudioPlayer } from '../platform/audio/AudioPlayer';
import { SleepTimer, type SleepState } from './SleepTimer';
import { getPlayer } from './getPlayer';

let timer: SleepTimer | null = null;

/** The one sleep timer of the process: it goes on while the listener moves between pages. */
export function getSleepTimer(): SleepTimer {
  const player = getPlayer();
  timer ??= new SleepTimer({ player, audio: AudioPlayer, rate: () => player.rateOf(player.flags.loadedStream) });
  return timer;
}

/** The timer and what it shows now. */
export function useSleepTimer(): { timer: SleepTimer; state: SleepState } {
  const shared = getSleepTimer();
  const state = useSyncExternalStore(shared.subscribe, shared.getState, shared.getState);
  return { timer: shared, state };
}
