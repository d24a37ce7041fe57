import type { PushClient as PushClientApi } from './types';

// The browser build has no push client: it takes the calls and never calls back.
export const PushClient: PushClientApi = {
  initialize: () => {},
  requestPermission: async () => false,
  setOpenedHandler: () => {},
  setForegroundHandler: () => {},
  setTag: () => {},
  removeTag: () => {},
};
