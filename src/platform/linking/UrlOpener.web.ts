import * as Linking from 'expo-linking';

import { APP_SCHEME_PREFIX } from '../../config/constants';
import { settings } from '../../config/settings';
import { hasScheme, SYSTEM_SCHEMES, WEB_SCHEMES } from '../../config/urlSchemes';
import { originOf, ownPath } from './ownAddress';
import type { UrlOpener as UrlOpenerApi } from './types';

// Handed to the system as the page's own address; never javascript: or data:, which would
// run in the app's page.
const isSystem = (url: string) => hasScheme(url, SYSTEM_SCHEMES);
const isWeb = (url: string) => hasScheme(url, WEB_SCHEMES);
const listeners = new Set<(url: string) => void>();

const prefixes = (): string[] => [Linking.createURL(''), APP_SCHEME_PREFIX, settings.websiteWwwUrl, settings.websiteUrl];

// In a browser the app's own addresses stay in this page (useInPageLinks hands them to the
// navigation); any other web address opens in a new tab, and tel:, mailto: and the like go
// to whatever the system has for them.
export const UrlOpener: UrlOpenerApi = {
  openURL: async (url) => {
    const path = ownPath(url, prefixes());
    if (path !== null) {
      if (listeners.size > 0) for (const listener of [...listeners]) listener(url);
      else {
        // ownPath gives only relative paths; the page stays on its own origin all the same
        const address = Linking.createURL(path);
        if (originOf(address) !== originOf(window.location.href)) throw new Error(`cannot open ${url}`);
        window.location.assign(address);
      }
      return;
    }
    if (isWeb(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    if (!isSystem(url)) throw new Error(`cannot open ${url}`);
    window.location.href = url;
  },
  canOpenURL: async (url) => ownPath(url, prefixes()) !== null || isWeb(url) || isSystem(url),
  createURL: (path) => Linking.createURL(path),
  getInitialURL: async () => window.location.href,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
