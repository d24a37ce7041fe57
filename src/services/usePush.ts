import { useEffect } from 'react';

import { int, isObject } from '../model/json';
import type { Link } from './Link';
import { Register, type PushNotification } from './Register';
import { go } from './useLink';

// A page is named by a plain route name; anything else (paths, addresses, queries) goes nowhere.
const PAGE_NAME = /^[A-Za-z][A-Za-z0-9_-]{0,63}$/;

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * Where a notification's data leads: "page" before "item"; null when the key that decides
 * holds something other than a page name or an article id, or when neither key is there.
 */
export function linkOfNotification(data: unknown): Link | null {
  if (!isObject(data)) return null;
  if (given(data.page)) {
    const page = typeof data.page === 'string' ? data.page.trim() : '';
    return PAGE_NAME.test(page) ? { type: 'page', slug: page.toLowerCase(), id: 0 } : null;
  }
  if (given(data.item)) {
    const id = int(typeof data.item === 'string' ? data.item.trim() : data.item);
    return id !== undefined && id > 0 ? { type: 'item', id } : null;
  }
  return null;
}

export function openNotification(notification: PushNotification): void {
  const link = linkOfNotification(notification?.data);
  if (link) go(link);
}

/** Registers for notifications each time loading completes; they open their page or article. */
export function usePush(isLoadingComplete: boolean): void {
  useEffect(() => {
    if (isLoadingComplete) Register(openNotification);
  }, [isLoadingComplete]);
}
