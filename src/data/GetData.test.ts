/*
 * Runs the real startup load against a demo station and checks what goes out, in what order, and
 * what the records hold when a part of it fails. GetData reads the settings, then the five content
 * requests, and builds its records from the query cache. The tests share one station, so faults,
 * server address and endpoint map are set anew before each test. The last test calls fetchStartup
 * directly with a client of its own, to look at the cache and the counts.
 */
import { QueryClient } from '@tanstack/react-query';

import type { Station } from '../../demo/station';
import { withDemoStation } from '../backend/testing/withDemoStation';
import { getApi, resetApi, setServerUrl } from '../backend/Get';
import { GetBlocks } from '../backend/queries';
import { setUpRemoteSettings } from '../backend/remoteSettings';
import { fetchStartup, GetData, STARTUP_ANSWER_WAIT_MS } from './GetData';
import { queryKeys } from './queryClient';

let station: Station;
/**
 * Cuts the eight characters of "/api/v2/" and keeps the query, so "/api/v2/blocks/" reads
 * "blocks/"; requests under other paths are left out.
 */
const api = () => station.requests().filter((r) => r.path.startsWith('/api/v2/')).map((r) => r.path.slice(8));

withDemoStation((started) => (station = started));

beforeEach(() => {
  // A run of GetData leaves the content client on the settings' endpoint map, and a later test
  // expects the map from before any start.
  resetApi();
  setServerUrl(`${station.url}api/v2/`);
  station.resetFaults();
  setUpRemoteSettings({ emulator: station.databaseHost, databaseURL: station.databaseURL });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

it('loads settings, authors, shows, streams and schedule, one request after another', async () => {
  // The log also holds what earlier requests left, so only the part after this length belongs to
  // this run.
  const before = api().length;
  const data = await GetData();
  expect(api().slice(before).map((path) => path.split('?')[0])).toEqual([
    'categories/',
    'authors/',
    'shows/',
    'streams/',
    'schedule/',
  ]);
  const { fixtures } = station;
  expect(data.settings.Texts).toEqual(fixtures.database.settings.texts);
  // Categories is keyed by slug; sorting both sides leaves the key order out of the check.
  expect(Object.keys(data.settings.Categories).sort()).toEqual(fixtures.categories.map((c) => c.slug).sort());
  expect(data.authors.map((a) => a.Id)).toEqual(fixtures.authors.map((a) => a.id));
  // every show plays the settings' default stream
  expect(data.shows.length).toBe(fixtures.shows.length);
  expect(data.shows.every((show) => show.Media.Audio === data.settings.DefaultStream.Media.Audio)).toBe(true);
  const ids = data.streams.map((s) => s.Id ?? 0);
  // startupDataOf sorts streams by id, so the expected ids are sorted as numbers; a plain sort
  // would put 10 before 9.
  expect(ids).toEqual([...fixtures.streams.map((s) => s.id as number)].sort((a, b) => a - b));
  expect(data.streams.every((s) => s.isLive)).toBe(true);
  expect(data.schedule.Items).toHaveLength(7);
});

it("switches to the settings' endpoint map, keeping the server address", async () => {
  expect(getApi().blocks).toBe('items_test');
  const { settings } = await GetData();
  // fetchStartup sets the map of a Settings it then drops; startupDataOf builds another, sets its
  // map and returns it, so the very same object is expected here.
  expect(getApi()).toBe(settings.API);
  const before = api().length;
  const blocks = await GetBlocks();
  expect(api().slice(before)).toEqual(['blocks/']);
  expect(blocks.length).toBeGreaterThan(0);
});

it('goes on with empty lists when the content server is down', async () => {
  station.setFaults({ apiDown: true });
  const data = await GetData();
  expect(data.settings.Texts).toEqual(station.fixtures.database.settings.texts);
  // The empties need a cache without earlier answers, because a failed step leaves a cached one in
  // place.
  expect({ ...data.settings.Categories }).toEqual({});
  expect([data.authors, data.shows, data.streams]).toEqual([[], [], []]);
  expect(data.schedule).toEqual({ CurrentShowId: 0, Items: [] });
});

it('starts on default settings when the database does not answer', async () => {
  station.setFaults({ databaseDown: true });
  const data = await GetData();
  expect(data.settings.Texts).toEqual({});
  // Without a settings node the start still leaves the "items_test" map and moves to the default
  // one.
  expect(data.settings.API.blocks).toBe('blocks');
  expect(Object.keys(data.settings.Categories).length).toBe(station.fixtures.categories.length);
  expect(data.authors.length).toBe(station.fixtures.authors.length);
});

// A text or a number is no object, so fetchStartup caches an empty node in its place. The last row
// is an object and reaches Settings, which must itself fall back field by field.
it.each<[string, unknown]>([
  ['a text', 'settings'],
  ['a list', [{ texts: { ReadMore: 'x' } }]],
  ['a number', 7],
  ['fields of the wrong kinds', { texts: 'x', api: 5, tabs: [null], ads: 'often', defaultStream: 1, appUrl: [], minVersion: true }],
])('starts on default settings when the settings node is %s', async (_name, node) => {
  await station.writeDatabase('settings', node);
  try {
    const data = await GetData();
    expect(data.settings.Texts).toEqual({});
    expect(data.settings.API.blocks).toBe('blocks');
    expect(data.authors.length).toBe(station.fixtures.authors.length);
  } finally {
    // The written node outlives the test, since beforeEach resets only the faults.
    await station.resetDatabase();
  }
});

it('goes on without an answer whose body is still coming when the wait is over', async () => {
  // only the start's own timers are faked; the sockets (and the station's pace) run in real time
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setInterval', 'clearInterval'] });
  try {
    station.setFaults({ apiOversized: true });
    const realFetch = globalThis.fetch;
    let headersIn = () => {};
    const headers = new Promise<void>((resolve) => (headersIn = resolve));
    // fetch resolves once the headers are in, before the body is read, which is the moment this
    // test has to catch.
    globalThis.fetch = (...args) =>
      realFetch(...args).then((response) => {
        if (String(args[0]).includes('/categories/')) headersIn();
        return response;
      });
    const client = new QueryClient();
    let done = false;
    const started = fetchStartup(client).finally(() => (done = true));
    try {
      await headers;
      // the request's own timer is cleared once its headers are in
      await new Promise((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(STARTUP_ANSWER_WAIT_MS - 1);
      // Real turns of the event loop give pending promise callbacks their chance, so a start that
      // ended too early would show.
      for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
      expect(done).toBe(false);
      jest.advanceTimersByTime(1);
      // the rest of the start is answered at once
      while (!done) {
        // Runs the timers already due without moving the clock, so the waits of the later steps
        // are not used up.
        jest.advanceTimersByTime(0);
        await new Promise((resolve) => setImmediate(resolve));
      }
      // Five requests less the one that timed out gives 4, and any answer at all rules out
      // offline.
      expect(await started).toEqual({ answered: 4, offline: false });
      expect(client.getQueryData(queryKeys.categories)).toBeUndefined();
      expect(client.getQueryData(queryKeys.schedule)).toBeDefined();
      expect(station.oversizedAnswer()).toMatchObject({ path: '/api/v2/categories/', ended: false });
    } finally {
      globalThis.fetch = realFetch;
    }
  } finally {
    jest.useRealTimers();
  }
});
