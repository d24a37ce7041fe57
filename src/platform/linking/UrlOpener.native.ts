import * as Linking from 'expo-linking';

import type { UrlOpener as UrlOpenerApi } from './types';

// The system opens every address; the app's own ones come back through `subscribe`.
export const UrlOpener: UrlOpenerApi = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
  createURL: (path) => Linking.createURL(path),
  getInitialURL: () => Linking.getInitialURL(),
  subscribe: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
