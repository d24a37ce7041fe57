import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connected, Reachability as ReachabilityApi } from './types';

const connected = (state: NetInfoState): Connected => state.isConnected;

// NetInfo serves phones and browsers alike. A new listener hears the current value soon
// after subscribing (later than subscribe's return until the first value is known), and may
// hear the same value more than once.
export const Reachability: ReachabilityApi = {
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(connected(state))),
  current: async () => connected(await NetInfo.fetch()),
};
