import { useEffect, useRef } from 'react';

import { UrlOpener } from './UrlOpener';

// In a browser the navigation container does not listen for links opened by the app itself:
// the handler gets each of the app's own addresses that UrlOpener.openURL keeps in the page.
export function useInPageLinks(handler: (url: string) => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  }, [handler]);
  useEffect(() => UrlOpener.subscribe((url) => latest.current(url)), []);
}
