/*
 * Drives `useLoadData` against the demo station and a real store, and compares the requests the
 * station saw with the actions the store received. The first cases cover the gate and a failing
 * content server or database. The later ones run a first start to leave kept answers behind, then
 * act as a new process that restores, replaces or refuses them. Station, store and action log are
 * shared variables set up afresh before each case. The query cache, startup phase and begun reads
 * live in modules and outlast a hook's unmount.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { Station } from '../../demo/station';
import { withDemoStation } from '../backend/testing/withDemoStation';
import * as startupData from '../data/GetData';
import { resetApi, setServerUrl } from '../backend/Get';
import { setUpRemoteSettings } from '../backend/remoteSettings';
import { Settings } from '../model/Settings';
import { createAppStore, type AppAction, type AppStore } from '../data/Store';
import { beginKeptRead, beginStartupRequests, useLoadData } from './useLoadData';
import { useSettings } from '../data/useSettings';
import { KEPT_START_KEY } from '../data/keptStart';
import { queryClient, queryKeys } from '../data/queryClient';
import { startupPhase } from '../data/startupPhase';
import { Reachability } from '../platform/reachability/Reachability.fake';
import { KeyValueStore } from '../platform/storage/KeyValueStore.fake';
import { resetPlatformFakes } from '../platform/testing/resetPlatformFakes';

let station: Station;
withDemoStation((started) => (station = started));

let store: AppStore;
let dispatched: AppAction[];
/**
 * `store` is read when the wrapper renders, so a hook rendered after `firstStart` gets the
 * replacement store.
 */
const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
beforeEach(() => {
  resetPlatformFakes();
  resetApi();
  // This has to follow `resetApi`, which goes back to the built-in server and would undo the
  // address.
  setServerUrl(`${station.url}api/v2/`);
  station.resetFaults();
  // The short read timeout keeps the cases with the database down from waiting long for settings.
  setUpRemoteSettings({ databaseURL: station.databaseURL, emulator: station.databaseHost, readTimeoutMs: 1500 });
  store = createAppStore();
  dispatched = [];
  const dispatch = store.dispatch;
  // `useDispatch` hands out the store's own `dispatch`, so replacing it before a hook renders
  // records what the hook sends while the real store still gets it.
  store.dispatch = ((action: AppAction) => {
    dispatched.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The order of `dispatchStartupData`. The stream comes from the settings' `DefaultStream`, and the
 * list of streams goes last.
 */
const ORDER = ['SET_SETTINGS', 'SET_AUTHORS', 'SET_SHOWS', 'SET_SCHEDULE', 'SET_STREAM', 'SET_STREAMS'];

it('waits for the gate, then loads once and dispatches in order', async () => {
  const { result, rerender } = renderHook(({ gate }: { gate: boolean }) => ({ isLoaded: useLoadData(gate), settings: useSettings() }), {
    wrapper,
    initialProps: { gate: false },
  });
  // before the data load the settings are the defaults: no custom interstitial
  expect(result.current.settings.Ads.custom?.show).toBe(false);
  // the effects have run: a load would have begun by now
  const load = jest.spyOn(startupData, 'fetchStartup');
  rerender({ gate: false });
  expect(load).not.toHaveBeenCalled();
  expect(station.requests().filter((r) => r.path.startsWith('/api/v2/'))).toEqual([]);
  // Nothing was kept from an earlier start either, so a closed gate leaves the store untouched.
  expect(dispatched).toEqual([]);

  rerender({ gate: true });
  await waitFor(() => expect(result.current.isLoaded).toBe(true));
  expect(dispatched.map((action) => action.type)).toEqual(ORDER);

  const state = store.getState();
  const { fixtures } = station;
  expect(state.settings.Texts).toEqual(fixtures.database.settings.texts);
  // the current stream is the settings' default stream, not the built-in one
  expect(state.currentStream).toBe(state.settings.DefaultStream);
  expect(state.currentStream.loaded).toBe(true);
  expect(state.shows).toHaveLength(fixtures.shows.length);
  expect(state.authors).toHaveLength(fixtures.authors.length);
  // The store holds numeric ids in ascending order, so the fixture ids are converted and sorted by
  // number before comparing.
  expect(state.streams.map((s) => s.Id)).toEqual(fixtures.streams.map((s) => Number(s.id)).sort((a, b) => a - b));
  expect(state.schedule.Items).toHaveLength(7);

  // closing the gate again, or redrawing, loads nothing more
  rerender({ gate: false });
  // Closing the gate runs the effect's cleanup and reopening runs the effect again, but the
  // `started` ref turns it back before it can fetch. The count therefore stays at one.
  rerender({ gate: true });
  expect(load).toHaveBeenCalledTimes(1);
  expect(dispatched).toHaveLength(ORDER.length);
});

it('with the content server down it still finishes, on the remote settings and empty lists', async () => {
  station.setFaults({ apiDown: true });
  const { result } = renderHook(() => useLoadData(true), { wrapper });
  await waitFor(() => expect(result.current).toBe(true), { timeout: 15_000 });
  expect(dispatched.map((action) => action.type)).toEqual(ORDER);
  const state = store.getState();
  // The station's own texts show that the lists became empty inside a start that went through. The
  // hook's `defaults()` would have replaced the settings as well.
  expect(state.settings.Texts).toEqual(station.fixtures.database.settings.texts);
  expect([state.authors, state.shows, state.streams, state.schedule.Items]).toEqual([[], [], [], []]);
  expect(state.schedule.CurrentShowId).toBe(0);
});

it('with the database down it starts on the default settings after the bounded wait', async () => {
  station.setFaults({ databaseDown: true });
  const { result } = renderHook(() => useLoadData(true), { wrapper });
  await waitFor(() => expect(result.current).toBe(true), { timeout: 10_000 });
  expect(dispatched.map((action) => action.type)).toEqual(ORDER);
  const state = store.getState();
  // These are not the bare defaults: the categories come from the content server, which still
  // answers, and are merged into the built-in settings.
  expect(state.settings).toEqual(new Settings({ categories: station.fixtures.categories }));
  expect(state.currentStream.loaded).toBe(false);
  // the content server still answers
  expect(state.shows).toHaveLength(station.fixtures.shows.length);
});

describe('a start from the last answers', () => {
  // Cuts the eight characters of `/api/v2/` and any query, so `/api/v2/shows/?page=1` becomes
  // `shows/`.
  const contentRequests = () => station.requests().filter((r) => r.path.startsWith('/api/v2/')).map((r) => r.path.slice(8).split('?')[0]);
  // The order in which requests reach the server. It differs from the dispatch order, where the
  // schedule comes before the streams.
  const ORDERED = ['categories/', 'authors/', 'shows/', 'streams/', 'schedule/'];

  // A first start keeps its answers; the next one is a fresh process: a new store and an empty cache.
  async function firstStart() {
    const first = renderHook(() => useLoadData(true), { wrapper });
    await waitFor(() => expect(first.result.current).toBe(true));
    // The hook does not wait for `saveKeptStart`, so being loaded does not yet mean the answers
    // are written.
    await waitFor(() => expect(KeyValueStore.items.has(KEPT_START_KEY)).toBe(true));
    first.unmount();
    // The cache belongs to the module and survives the unmount. Left filled, it could supply the
    // answers that the next start is meant to read from the device store.
    queryClient.clear();
    startupPhase.resetForTests('pending');
    store = createAppStore();
    dispatched = [];
    const dispatch = store.dispatch;
    // The recorder sat on the old store, so the new one needs its own.
    store.dispatch = ((action: AppAction) => {
      dispatched.push(action);
      return dispatch(action);
    }) as typeof store.dispatch;
  }

  it('draws the kept answers before the version check has answered, then the same requests in the same order replace them', async () => {
    await firstStart();
    // The station's log still holds the first start's requests; slicing from here leaves those of
    // the second.
    const before = contentRequests().length;
    const { result, rerender } = renderHook(({ gate }: { gate: boolean }) => useLoadData(gate), { wrapper, initialProps: { gate: false } });
    await waitFor(() => expect(result.current).toBe(true));
    expect(contentRequests().slice(before)).toEqual([]);
    expect(dispatched.map((action) => action.type)).toEqual(ORDER);
    const kept = store.getState().shows;
    expect(kept).toHaveLength(station.fixtures.shows.length);
    // Being loaded and being done are separate: the phase stays pending until this run's own
    // requests have finished.
    expect(startupPhase.get()).toBe('pending');

    rerender({ gate: true });
    await waitFor(() => expect(startupPhase.get()).toBe('done'));
    expect(contentRequests().slice(before)).toEqual(ORDERED);
    // Six actions from the kept answers, then six from the fresh ones, twelve in all.
    expect(dispatched.map((action) => action.type)).toEqual([...ORDER, ...ORDER]);
    // Both lists have the same content, so a different array is what proves the replacement.
    expect(store.getState().shows).not.toBe(kept);
  });

  it('takes over the reads the launch began: the same requests once, in order, the kept answers first', async () => {
    await firstStart();
    const before = contentRequests().length;
    // The kept read goes first because `beginStartupRequests` looks for it at the moment it is
    // called; without one it would have nothing to wait for.
    beginKeptRead();
    beginStartupRequests();
    // The requests are out before any hook exists.
    await waitFor(() => expect(contentRequests().slice(before)).toEqual(ORDERED));
    const { result } = renderHook(() => useLoadData(true), { wrapper });
    await waitFor(() => expect(startupPhase.get()).toBe('done'));
    expect(result.current).toBe(true);
    // Still five: the hook awaited the promise already begun. A second round would show up here as
    // repeated paths.
    expect(contentRequests().slice(before)).toEqual(ORDERED);
    expect(store.getState().shows).toHaveLength(station.fixtures.shows.length);
  });

  it('keeps the kept settings when the database is down and the launch began the reads', async () => {
    await firstStart();
    // Set after the first start, so the kept answers hold real settings that an unanswered read
    // could overwrite.
    station.setFaults({ databaseDown: true });
    beginKeptRead();
    beginStartupRequests();
    const { result } = renderHook(() => useLoadData(true), { wrapper });
    await waitFor(() => expect(startupPhase.get()).toBe('done'), { timeout: 15_000 });
    expect(result.current).toBe(true);
    // the defaults did not replace the node the last start read
    expect(Object.keys(queryClient.getQueryData(queryKeys.settings) as object).length).toBeGreaterThan(0);
  });

  it('with the network gone keeps what was kept, says so, and runs the requests again once the network is back', async () => {
    await firstStart();
    station.setFaults({ networkLost: true });
    // The station stops answering and the device reports no connection; the hook learns of these
    // two separately.
    Reachability.setConnected(false);
    const { result } = renderHook(() => useLoadData(true), { wrapper });
    await waitFor(() => expect(startupPhase.get()).toBe('offline'), { timeout: 15_000 });
    expect(result.current).toBe(true);
    // the failed requests did not empty what the kept start drew
    expect(store.getState().shows).toHaveLength(station.fixtures.shows.length);
    expect(store.getState().schedule.Items).toHaveLength(7);

    // The station must answer again before the connection is reported, because the listener starts
    // the new run at once.
    station.setFaults({ networkLost: false });
    const before = contentRequests().length;
    // The hook runs again on a `true` that follows a `false`, and only while the phase is still
    // `offline`.
    Reachability.setConnected(true);
    await waitFor(() => expect(startupPhase.get()).toBe('done'));
    expect(contentRequests().slice(before)).toEqual(ORDERED);
  });

  // Each `spoil` turns the kept text into one that must be refused. The corrupt case keeps the
  // first half, the old one is dated eight days back, and the huge one gains three million
  // characters of padding.
  it.each<[string, (text: string) => string | null]>([
    ['corrupt', (text) => text.slice(0, text.length / 2)],
    ['not an object', () => '"answers"'],
    ['from another build', (text) => text.replace('"owner":"1.0.0+1|', '"owner":"0.9.0+1|')],
    ['from another station', (text) => text.replace('|http://', '|https://elsewhere.invalid/')],
    ['too old', (text) => text.replace(/"savedAt":\d+/, `"savedAt":${Date.now() - 8 * 24 * 3600 * 1000}`)],
    ['huge', (text) => text.replace('"state":', `"padding":"${'x'.repeat(3_000_000)}","state":`)],
    ['of keys it never keeps', (text) => text.replace('["startup","shows"]', '["article",1]')],
  ])('a kept store %s is dropped and the start waits for the network', async (_case, spoil) => {
    await firstStart();
    const spoiled = spoil(KeyValueStore.items.get(KEPT_START_KEY)!);
    // `replace` returns the text unchanged when its pattern is not found. Without this check such
    // a case would go on with a good store and test nothing.
    expect(spoiled).not.toBe(KeyValueStore.items.get(KEPT_START_KEY));
    KeyValueStore.items.set(KEPT_START_KEY, spoiled!);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { result, rerender } = renderHook(({ gate }: { gate: boolean }) => useLoadData(gate), { wrapper, initialProps: { gate: false } });
    // The refusal happens while the gate is still closed, and the removed key is its visible sign.
    await waitFor(() => expect(KeyValueStore.items.has(KEPT_START_KEY)).toBe(false));
    expect(result.current).toBe(false);
    expect(dispatched).toEqual([]);
    rerender({ gate: true });
    // With nothing drawn from the device, loading completes through the requests that the open
    // gate lets out.
    await waitFor(() => expect(result.current).toBe(true));
    expect(store.getState().shows).toHaveLength(station.fixtures.shows.length);
    warn.mockRestore();
  });
});
