import type { QueryClient } from '@tanstack/react-query';

import { REQUEST_TIMEOUT_MS, SetApi, type AnswerKind, type ApiRequest } from '../backend/Get';
import { GetJson, isUnreachable } from '../backend/queries';
import { getSettings } from '../backend/remoteSettings';
import { clock } from '../common/stationClock';
import { Author } from '../model/Author';
import { toShow, toStream } from '../model/converters';
import { isObject, mapObjects } from '../model/json';
import { buildSchedule, type Schedule } from '../model/Schedule';
import { Settings } from '../model/Settings';
import { Show } from '../model/Show';
import { Stream } from '../model/Stream';
import { queryClient, queryKeys } from './queryClient';

export interface StartupData {
  settings: Settings;
  authors: Author[];
  shows: Show[];
  streams: Stream[];
  schedule: Schedule;
}

/**
 * How long the start waits for one answer in all. A request gives up on headers that take
 * longer than its own bound, but reads a body for as long as it takes: a huge answer on a weak
 * line, or one that never ends, would otherwise hold the start for minutes.
 */
export const STARTUP_ANSWER_WAIT_MS = REQUEST_TIMEOUT_MS + 5000;

// An answer replaces the cached one; a station out of reach leaves what was there (a kept start's).
// An answer still coming when the wait is over goes into the cache when it has come.
async function step(client: QueryClient, key: readonly unknown[], request: ApiRequest): Promise<AnswerKind | null> {
  const answered = GetJson(request).then(
    (data): null => {
      client.setQueryData(key, data);
      return null;
    },
    (error: unknown): AnswerKind => {
      if (!isUnreachable(error)) throw error;
      return error.kind;
    },
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<AnswerKind>((resolve) => {
    timer = setTimeout(() => resolve('timedOut'), STARTUP_ANSWER_WAIT_MS);
  });
  let waiting = true;
  // a failure after the wait is over has nobody left to tell
  answered.catch((error: unknown) => {
    if (!waiting) console.warn('A late startup answer could not be kept', error);
  });
  try {
    return await Promise.race([answered, late]);
  } finally {
    waiting = false;
    clearTimeout(timer);
  }
}

export interface StartupRun {
  /** How many of the five content requests were answered. */
  answered: number;
  /** No request was answered, and every one failed for want of a network. */
  offline: boolean;
}

/**
 * The startup's answers into the cache, one request after another: the settings, the
 * categories, then (on the settings' endpoint map) authors, shows, streams and schedule.
 */
export async function fetchStartup(client: QueryClient = queryClient): Promise<StartupRun> {
  const node = await getSettings();
  // a database out of reach reads as no node: a kept node stays, else the defaults
  if (node !== null || client.getQueryData(queryKeys.settings) === undefined) {
    client.setQueryData(queryKeys.settings, isObject(node) ? node : {});
  }
  const failures: AnswerKind[] = [];
  const note = (kind: AnswerKind | null) => {
    if (kind !== null) failures.push(kind);
  };
  note(await step(client, queryKeys.categories, { api: 'categories' }));
  SetApi(settingsOf(client).API);
  const rest: [readonly unknown[], ApiRequest][] = [
    [queryKeys.authors, { api: 'authors' }],
    [queryKeys.shows, { api: 'shows' }],
    [queryKeys.streams, { api: 'streams' }],
    [queryKeys.schedule, { api: 'schedule' }],
  ];
  for (const [key, request] of rest) note(await step(client, key, request));
  const answered = rest.length + 1 - failures.length;
  return { answered, offline: answered === 0 && failures.every((kind) => kind === 'offline' || kind === 'timedOut') };
}

function settingsOf(client: QueryClient): Settings {
  const node = client.getQueryData(queryKeys.settings);
  const data = isObject(node) ? { ...node } : {};
  data.categories = client.getQueryData(queryKeys.categories) ?? [];
  return new Settings(data);
}

/** Whether the cache holds startup answers (a kept start's, or this run's). */
export function hasStartupData(client: QueryClient = queryClient): boolean {
  return client.getQueryData(queryKeys.settings) !== undefined;
}

/**
 * The records of the cached startup answers; the schedule's today and on-air marks are judged
 * on the station's clock now. Also points the content client at the settings' endpoint map.
 */
export function startupDataOf(client: QueryClient = queryClient, now: Date = clock.now()): StartupData {
  const settings = settingsOf(client);
  SetApi(settings.API);
  const authors = mapObjects(client.getQueryData(queryKeys.authors), (author) => new Author(author));
  const shows = mapObjects(client.getQueryData(queryKeys.shows), (show) => new Show(toShow(show, settings.DefaultStream)));
  const streams = mapObjects(client.getQueryData(queryKeys.streams), (stream) => new Stream(toStream(stream)));
  streams.sort((a, b) => (a.Id ?? 0) - (b.Id ?? 0));
  const schedule = buildSchedule(client.getQueryData(queryKeys.schedule) ?? [], now);
  return { settings, authors, shows, streams, schedule };
}

/** Everything the store holds from startup, fetched now. */
export async function GetData(client: QueryClient = queryClient): Promise<StartupData> {
  await fetchStartup(client);
  return startupDataOf(client);
}
