import * as Linking from 'expo-linking';

import { APP_SCHEME_PREFIX } from '../../config/constants';
import { settings } from '../../config/settings';
import { originOf, ownPath } from './ownAddress';
import type { UrlOpener as UrlOpenerApi } from './types';

// Handed to the system as the page's own address; never javascript: or data:, which would
// run in the app's page.
const SYSTEM_SCHEMES = /^(tel|mailto|sms|whatsapp|geo):/i;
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
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    if (!SYSTEM_SCHEMES.test(url)) throw new Error(`cannot open ${url}`);
    window.location.href = url;
  },
  canOpenURL: async (url) => ownPath(url, prefixes()) !== null || /^https?:/i.test(url) || SYSTEM_SCHEMES.test(url),
  createURL: (path) => Linking.createURL(path),
  getInitialURL: async () => window.location.href,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
