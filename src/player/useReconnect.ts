import { useSyncExternalStore } from 'react';

import type { ReconnectState } from './reconnect';
import { getPlayer } from './getPlayer';

/** Whether the player is trying a failed stream again ('trying') or has given up ('failed'). */
export function useReconnect(): ReconnectState {
  const player = getPlayer();
  return useSyncExternalStore(player.subscribeReconnect, player.getReconnect, player.getReconnect);
}
