import type { LayoutDirection as LayoutDirectionApi } from './types';

// I18nManager does nothing in a browser: the document's direction is the layout direction,
// and it takes effect at once.
const root = (): HTMLElement | null => (typeof document === 'undefined' ? null : document.documentElement);

export const LayoutDirection: LayoutDirectionApi = {
  allowRTL: () => {},
  forceRTL: (force) => {
    const html = root();
    if (!html) return;
    html.dir = force ? 'rtl' : 'ltr';
    if (force) html.lang = 'he';
  },
  isRTL: () => root()?.dir === 'rtl',
};
