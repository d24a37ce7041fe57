import type { WebApp as WebAppApi } from './types';

// A phone's app is installed from its store and needs no service worker.
export const WebApp: WebAppApi = {
  registerServiceWorker: () => {},
  installAvailable: () => false,
  subscribeInstall: () => () => {},
  install: async () => 'unavailable',
};
