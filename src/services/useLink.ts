import { useCallback, useMemo } from 'react';

import { UrlOpener } from '../platform/linking/UrlOpener';
import { openURL } from './openURL';
import type { Link } from './Link';
import { pathOfLink } from './pathOfLink';

/**
 * Follows a link the one way every in-app link goes: the app's own address for the target is
 * handed to the system URL opener and comes back through the link map. A "custom" link opens
 * its address outside the app. Never fails to the caller.
 */
export function go(link: Link): void {
  try {
    const path = pathOfLink(link);
    void openURL(path === null ? link.url : UrlOpener.createURL(path));
  } catch {
    // a link that cannot be followed leaves the app where it is
  }
}

/** `go` bound to the one target of a view; there is no default, so a forgotten link does not type-check. */
export function useLink(target: Link): { go: () => void } {
  const follow = useCallback(() => go(target), [target]);
  return useMemo(() => ({ go: follow }), [follow]);
}
