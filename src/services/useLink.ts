import { useCallback, useMemo } from 'react';

import { DEFAULT_LINK } from '../common/DEFAULT_LINK';
import { UrlOpener } from '../platform/linking/UrlOpener';
import { openURL } from './openURL';
import type { Link } from './Link';
import { pathOfLink } from './pathOfLink';

/**
 * Follows a link the one way every in-app link goes: the app's own address for the target is
 * handed to the system URL opener and comes back through the link map. A "custom" link opens
 * its address outside the app. Never fails to the caller.
 */
export function go(link: Link = DEFAULT_LINK): void {
  try {
    const path = pathOfLink(link);
    void openURL(path === null ? link.url : UrlOpener.createURL(path));
  } catch {
    // a link that cannot be followed leaves the app where it is
  }
}

/** `go` bound to a default link, for views tied to one target. */
export function useLink(defaultLink: Link = DEFAULT_LINK): { go: (link?: Link) => void } {
  const follow = useCallback((link?: Link) => go(link ?? defaultLink), [defaultLink]);
  return useMemo(() => ({ go: follow }), [follow]);
}
