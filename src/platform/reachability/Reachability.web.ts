import type { Connected, Reachability as ReachabilityApi } from './types';

// A browser tells only whether it is online, and says when that changes: what NetInfo's own web
// files read too, without the library in the scripts the first page fetches.
const online = (): Connected => navigator.onLine;

export const Reachability: ReachabilityApi = {
  subscribe: (listener) => {
    let live = true;
    const tell = () => {
      if (live) listener(online());
    };
    // the first value comes after subscribe has returned, as on the phones
    void Promise.resolve().then(tell);
    window.addEventListener('online', tell);
    window.addEventListener('offline', tell);
    return () => {
      live = false;
      window.removeEventListener('online', tell);
      window.removeEventListener('offline', tell);
    };
  },
  current: async () => online(),
};
