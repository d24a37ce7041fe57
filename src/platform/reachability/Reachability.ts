import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connected, Reachability as ReachabilityApi } from './types';

const connected = (state: NetInfoState): Connected => state.isConnected;

// NetInfo serves phones and browsers alike; it tells a new listener the current value at once.
export const Reachability: ReachabilityApi = {
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(connected(state))),
  current: async () => connected(await NetInfo.fetch()),
};
