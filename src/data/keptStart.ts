import { dehydrate, hydrate, type DehydratedState, type QueryClient } from '@tanstack/react-query';

import { StoredKeys } from '../common/storedKeys';
import { RADIO_SOLVANE_SERVER_URL } from '../config/constants';
import { AppInfo } from '../platform/appinfo/AppInfo';
import { KeyValueStore } from '../platform/storage/KeyValueStore';
import { queryClient } from './queryClient';

/** Where the last start's answers are kept on the device. */
export const KEPT_START_KEY = StoredKeys.keptStart.key;
/** Answers older than this are not drawn. */
export const KEPT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** A kept start past this many characters is neither written nor read (a front page is far less). */
export const KEPT_MAX_CHARS = 3_000_000;

interface Kept {
  /** The build and the station it was kept by: another's answers are not this one's. */
  owner: string;
  savedAt: number;
  state: DehydratedState;
}

const owner = () => `${AppInfo.versionName}+${AppInfo.buildNumber}|${RADIO_SOLVANE_SERVER_URL}`;

// Only the startup's answers, the front page and the sub-menu, and only answers that arrived.
const kept = (key: readonly unknown[]) => key[0] === 'startup' || key[0] === 'home' || key[0] === 'menu';

/** Keeps the startup data and the front page as they are in the cache now. Never rejects. */
export async function saveKeptStart(client: QueryClient = queryClient, now = Date.now()): Promise<void> {
  try {
    const state = dehydrate(client, {
      shouldDehydrateQuery: (query) => query.state.status === 'success' && kept(query.queryKey),
      shouldDehydrateMutation: () => false,
    });
    const text = JSON.stringify({ owner: owner(), savedAt: now, state } satisfies Kept);
    if (text.length > KEPT_MAX_CHARS) {
      await KeyValueStore.removeItem(KEPT_START_KEY);
      return;
    }
    await KeyValueStore.setItem(KEPT_START_KEY, text);
  } catch (error) {
    console.warn('The answers of this start could not be kept', error);
  }
}

function isKept(value: unknown, now: number): value is Kept {
  if (typeof value !== 'object' || value === null) return false;
  const { owner: by, savedAt, state } = value as Partial<Kept>;
  if (by !== owner() || typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return false;
  if (now - savedAt > KEPT_MAX_AGE_MS || savedAt > now + KEPT_MAX_AGE_MS) return false;
  if (typeof state !== 'object' || state === null || !Array.isArray(state.queries)) return false;
  return state.queries.every(
    (query) =>
      typeof query === 'object' &&
      query !== null &&
      Array.isArray(query.queryKey) &&
      kept(query.queryKey) &&
      typeof query.queryHash === 'string' &&
      typeof query.state === 'object' &&
      query.state !== null,
  );
}

/**
 * Puts the last start's answers into the cache, when there are any of this build and this
 * station, not too old and not too big; anything else is dropped. Gives whether it did. Never
 * rejects.
 */
export async function restoreKeptStart(client: QueryClient = queryClient, now = Date.now()): Promise<boolean> {
  try {
    const text = await KeyValueStore.getItem(KEPT_START_KEY);
    if (text === null) return false;
    const value: unknown = text.length > KEPT_MAX_CHARS ? null : JSON.parse(text);
    if (!isKept(value, now)) {
      await KeyValueStore.removeItem(KEPT_START_KEY);
      return false;
    }
    // kept answers count as old: whoever shows them asks the server again
    const queries = value.state.queries.map((query) => ({ ...query, state: { ...query.state, isInvalidated: true } }));
    hydrate(client, { ...value.state, queries, mutations: [] });
    return true;
  } catch (error) {
    console.warn('The kept answers could not be read; starting from the network', error);
    await KeyValueStore.removeItem(KEPT_START_KEY).catch(() => undefined);
    return false;
  }
}
