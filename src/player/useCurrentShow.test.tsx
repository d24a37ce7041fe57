/*
 * Runs the hook against a real store and a loopback HTTP server, to check which show it stores as
 * the one on the air. Each test fills the store with settings, shows and a schedule, renders the
 * hook with or without driving, and compares the result with the SET_CURRENT_SHOW actions caught
 * on their way to the store. The server and the fetch replacement serve the whole run, while the
 * store and the list of caught actions are new for each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createAppStore, SetSchedule, SetSettings, SetShows, type AppAction, type AppStore } from '../data/Store';
import { resetApi, setServerUrl } from '../backend/Get';
import { jsonRoutes, startLoopbackServer, type LoopbackServer } from '../backend/testing/loopbackServer';
import { installNodeFetch } from '../backend/testing/nodeFetch';
import { Schedule } from '../model/Schedule';
import { Settings } from '../model/Settings';
import { Show } from '../model/Show';
import { useCurrentShow } from './useCurrentShow';

const DEFAULT_AUDIO = 'https://radio.example/live.mp3';
/**
 * A new Settings on each call, whose default stream has audio. That address is what a show without
 * its own is given.
 */
const loadedSettings = () => new Settings({ defaultStream: { id: 1, name: 'ערוץ ראשי', media: { audio: DEFAULT_AUDIO } } });
/**
 * Both shows have audio, so the hook stores these very objects, and the tests can compare by
 * identity.
 */
const morning = new Show({ id: 12, name: 'בוקר', media: { audio: 'https://radio.example/morning.mp3' } });
const evening = new Show({ id: 14, name: 'ערב', media: { audio: 'https://radio.example/evening.mp3' } });

// The content server knows show 30 only.
let server: LoopbackServer;
let uninstallFetch: () => void;
// The server must be up before its address can be given to the backend code; afterAll undoes all
// three steps.
beforeAll(async () => {
  uninstallFetch = installNodeFetch();
  server = await startLoopbackServer((req, res) => {
    // Show 30 comes without audio, so the fetched record also has to be given the default address.
    // Any other request gets an empty list.
    if (req.url === '/api/v2/shows/?id=30') return jsonRoutes({ '/api/v2/shows/': [{ id: 30, name: 'לילה', media: { audio: '' } }] })(req, res);
    jsonRoutes({ '/api/v2/shows/': [] })(req, res);
  });
  setServerUrl(`${server.url}api/v2/`);
});
afterAll(async () => {
  resetApi();
  await server.close();
  uninstallFetch();
});

let store: AppStore;
let dispatched: AppAction[];
const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
beforeEach(() => {
  store = createAppStore();
  dispatched = [];
  // The original is kept before it is replaced, since the replacement calls it. Every action still
  // reaches the store; only those that set the current show are noted.
  const dispatch = store.dispatch;
  store.dispatch = ((action: AppAction) => {
    if (action.type === 'SET_CURRENT_SHOW') dispatched.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
});

/**
 * The defaults meet every condition of the keeper: show 12 is on the air and in the list, and the
 * default stream is loaded. A test overrides just what it is about.
 */
function setUp({ currentShowId = 12, shows = [morning, evening], settings = loadedSettings() } = {}) {
  store.dispatch(SetSettings(settings));
  store.dispatch(SetShows(shows));
  store.dispatch(SetSchedule(new Schedule({ CurrentShowId: currentShowId })));
}

// Lets a keeper that would fetch get its answer before the test looks.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('the keeper does nothing unless every condition holds', () => {
  // Each row breaks one condition and leaves the others met, so each one is shown to be enough to
  // stop the keeper.
  it.each([
    ['not driving', false, {}],
    ['no show on the air', true, { currentShowId: 0 }],
    ['no shows loaded', true, { shows: [] }],
    ['default stream not loaded', true, { settings: new Settings() }],
  ])('%s', async (_case, drive, options) => {
    setUp(options);
    const initial = store.getState().currentShow;
    const { result } = renderHook(() => useCurrentShow(drive), { wrapper });
    await settle();
    expect(dispatched).toEqual([]);
    expect(result.current).toBe(initial);
  });
});

it('stores the on-air show from the list, and every caller reads it', () => {
  setUp();
  // Both calls share one component, one driving and one only reading. The single action shows that
  // the reader stores nothing itself.
  const { result } = renderHook(() => ({ root: useCurrentShow(true), reader: useCurrentShow() }), { wrapper });
  expect(result.current.root).toBe(morning);
  expect(result.current.reader).toBe(morning);
  expect(dispatched).toHaveLength(1);
});

it('gives a found show without audio the default stream address on a copy, leaving the shared record as it was', () => {
  const silent = new Show({ id: 12, name: 'בוקר', media: { audio: '' } });
  setUp({ shows: [silent] });
  const { result } = renderHook(() => useCurrentShow(true), { wrapper });
  expect(result.current).not.toBe(silent);
  expect(result.current).toBeInstanceOf(Show);
  expect(result.current.Media.Audio).toBe(DEFAULT_AUDIO);
  expect(result.current.Title).toBe(silent.Title);
  expect(silent.Media.Audio).toBe('');
  // The list must keep the same object with its empty address, as other readers of the store share
  // it.
  expect(store.getState().shows[0]).toBe(silent);
});

it('waits for the data to arrive, then follows each schedule that names another show', () => {
  // Rendered on an empty store, so the keeper is idle at first and must start by itself once the
  // data is there.
  const { result } = renderHook(() => useCurrentShow(true), { wrapper });
  expect(result.current.loaded).toBe(false);
  act(() => setUp());
  expect(result.current).toBe(morning);
  act(() => {
    store.dispatch(SetSchedule(new Schedule({ CurrentShowId: 14 })));
  });
  expect(result.current).toBe(evening);
});

it('a reload naming the same show dispatches nothing new; one with no show keeps the last', () => {
  setUp();
  const { result } = renderHook(() => useCurrentShow(true), { wrapper });
  act(() => {
    // A new Schedule object with the same id: the effect depends on the id and not on the object,
    // so it does not run again.
    store.dispatch(SetSchedule(new Schedule({ CurrentShowId: 12 })));
  });
  expect(dispatched).toHaveLength(1);
  act(() => {
    // With id 0 the keeper is no longer active and returns before it dispatches, so the last show
    // stays.
    store.dispatch(SetSchedule(new Schedule({ CurrentShowId: 0 })));
  });
  expect(dispatched).toHaveLength(1);
  expect(result.current).toBe(morning);
});

it('fetches a show missing from the list', async () => {
  setUp({ currentShowId: 30 });
  const { result } = renderHook(() => useCurrentShow(true), { wrapper });
  await waitFor(() => expect(result.current.Id).toBe(30));
  expect(result.current).toBeInstanceOf(Show);
  // The server sent an empty address, so the audio can only be that of the default stream.
  expect(result.current.hasAudio).toBe(true);
});

it('falls back to the default stream when the server has no such show either', async () => {
  setUp({ currentShowId: 99 });
  const { result } = renderHook(() => useCurrentShow(true), { wrapper });
  await waitFor(() => expect(dispatched).toHaveLength(1));
  // The very object from the settings: it has audio, so no copy is made.
  expect(result.current).toBe(store.getState().settings.DefaultStream);
});

it('drops a fetched show when the schedule moved on meanwhile', async () => {
  setUp({ currentShowId: 30 });
  const { result } = renderHook(() => useCurrentShow(true), { wrapper });
  // Changes the schedule without waiting for the answer about show 30. Show 14 is in the list, so
  // the hook takes it from there and has no use for the late answer.
  act(() => {
    store.dispatch(SetSchedule(new Schedule({ CurrentShowId: 14 })));
  });
  await settle();
  expect(result.current).toBe(evening);
  // The type check is needed to read the payload's id; only show 14 may ever have been stored.
  expect(dispatched.map((action) => (action.type === 'SET_CURRENT_SHOW' ? action.payload.Id : 0))).toEqual([14]);
});
