import { useEffect, useSyncExternalStore } from 'react';

import { StoredKeys } from '../common/storedKeys';
import { PushClient } from '../platform/push/PushClient';
import { KeyValueStore } from '../platform/storage/KeyValueStore';
import { KeptIds } from './keptIds';

// The shows the listener follows and the episodes they have opened, kept on the device.

/** Follows kept; past it the one followed longest ago goes first. */
export const FOLLOWS_CAP = 500;
/** Episodes remembered as opened; the one opened longest ago is forgotten first. */
export const OPENED_CAP = 500;

/** The push tag of a show's followers: a station sends a show's news to the phones that carry it. */
export const showTag = (id: number): string => `show_${id}`;

// a push client that fails leaves the follow as it is
function tagged(change: () => void): void {
  try {
    change();
  } catch (error) {
    console.warn('The push tag could not be changed', error);
  }
}

export const followedShows = new KeptIds(KeyValueStore, {
  key: StoredKeys.followedShows.key,
  cap: FOLLOWS_CAP,
  onAdd: (id) => tagged(() => PushClient.setTag(showTag(id), '1')),
  onRemove: (id) => tagged(() => PushClient.removeTag(showTag(id))),
});

export const openedEpisodes = new KeptIds(KeyValueStore, { key: StoredKeys.openedEpisodes.key, cap: OPENED_CAP });

/** Follows the show, or stops following it. */
export function toggleFollow(id: number, book: KeptIds = followedShows): void {
  if (book.has(id)) book.remove(id);
  else book.add(id);
}

/** The book, read when first asked for and followed from then on; gives its version. */
export function useKeptIds(book: KeptIds): number {
  const version = useSyncExternalStore(book.subscribe, book.getVersion, book.getVersion);
  useEffect(() => {
    void book.load();
  }, [book]);
  return version;
}

/** Whether the show is followed (false until the book has been read). */
export function useFollowed(id: number | undefined, book: KeptIds = followedShows): boolean {
  useKeptIds(book);
  return book.has(id);
}
