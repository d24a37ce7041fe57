/*
 * Checks the hooks through which screens read the store and fetch what it lacks. Each hook is
 * rendered under a Provider with a fresh store filled with the same records, so results can be
 * compared by reference. Shows and articles missing from the store come from a loopback server,
 * which holds back the answers for show 13 and article 78 until a test lets them go. Spies on
 * GetShow and GetNewsItem give the tests the promise of each query, so they can wait for an answer
 * that must change nothing.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createAppStore, SetAuthors, SetSchedule, SetSettings, SetShows, SetStream, SetStreams, type AppStore } from './Store';
import { resetApi, setServerUrl } from '../backend/Get';
import { jsonRoutes, startLoopbackServer, type LoopbackServer } from '../backend/testing/loopbackServer';
import { installNodeFetch } from '../backend/testing/nodeFetch';
import * as queries from '../backend/queries';
import { Author } from '../model/Author';
import { Schedule } from '../model/Schedule';
import { Settings } from '../model/Settings';
import { Show } from '../model/Show';
import { Stream } from '../model/Stream';
import { useAuthors } from './useAuthors';
import { useCategory } from './useCategory';
import { useCurrentStream } from './useCurrentStream';
import { useNewsItem } from './useNewsItem';
import { useSchedule } from './useSchedule';
import { useShows } from './useShows';
import { useStreams } from './useStreams';

const show = (id: number, type: string) => new Show({ id, name: `show ${id}`, type });
const shows = [show(1, 'show'), show(2, 'podcast'), show(3, 'playlist'), show(4, 'show'), show(5, 'podcast')];
const authors = [new Author({ id: 3, name: 'דנה' }), new Author({ id: 5, name: 'יואב' }), new Author({ id: 8, name: 'רון' })];
const settings = new Settings({
  defaultAuthor: { Id: 0, Name: 'המערכת', Avatar: 'a.png' },
  categories: [
    { id: 9, slug: 'sport', name: 'ספורט' },
    { id: 10, slug: 'news', name: 'חדשות היום' },
  ],
});

let store: AppStore;
/**
 * Reads the store variable when it renders, so it gets the one beforeEach made for the running
 * test.
 */
const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;

// The content server: show 12 and article 77 exist; show 13 and article 78 answer slowly.
let server: LoopbackServer;
let uninstallFetch: () => void;
/**
 * Filled when a held request reaches the server. Tests clear it afterwards, or the next wait for
 * it would pass on an old request.
 */
const slow: { release?: () => void } = {};
beforeAll(async () => {
  uninstallFetch = installNodeFetch();
  // Routes match the whole URL, query included, so each id has its own answer.
  server = await startLoopbackServer((req, res) => {
    const url = req.url ?? '';
    if (url === '/api/v2/shows/?id=12') return jsonRoutes({ '/api/v2/shows/': [{ id: 12, name: 'מהשרת' }] })(req, res);
    if (url === '/api/v2/items/?id=77') return jsonRoutes({ '/api/v2/items/': [{ id: 77, title: 'כתבה' }] })(req, res);
    if (url === '/api/v2/shows/?id=13' || url === '/api/v2/items/?id=78') {
      // Keeps the request open by answering only when called; the table holds both paths, so one
      // closure serves the show and the article.
      slow.release = () => jsonRoutes({ '/api/v2/shows/': [{ id: 13, name: 'מאוחר' }], '/api/v2/items/': [{ id: 78, title: 'מאוחרת' }] })(req, res);
      return;
    }
    // Any other id gets a successful but empty list, which is how this server says it knows no
    // such record.
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('[]');
  });
  setServerUrl(`${server.url}api/v2/`);
});
afterAll(async () => {
  resetApi();
  await server.close();
  uninstallFetch();
});
// The answer of the query a hook made for `id`, once read: the hook has taken it by then.
async function answerFor(query: jest.SpyInstance, id: number) {
  const index = query.mock.calls.findIndex(([asked]) => asked === id);
  // Fails by name when the hook never asked, where the lookup below would only give an obscure
  // type error.
  if (index < 0) throw new Error(`nothing asked for ${id}`);
  await act(async () => {
    // calls and results share their indexes, and the spy lets the real function run, so this is
    // the very promise the hook was given. Awaiting it inside act also flushes the state update
    // that may follow.
    await query.mock.results[index]!.value;
  });
}
let getShow: jest.SpyInstance;
let getNewsItem: jest.SpyInstance;
afterEach(() => {
  getShow.mockRestore();
  getNewsItem.mockRestore();
});
beforeEach(() => {
  // The spy replaces the module's export but still calls through, so real requests go to the
  // loopback server.
  getShow = jest.spyOn(queries, 'GetShow');
  getNewsItem = jest.spyOn(queries, 'GetNewsItem');
  store = createAppStore();
  // The records are the shared constants from the top; only the store around them is new.
  store.dispatch(SetSettings(settings));
  store.dispatch(SetShows(shows));
  store.dispatch(SetAuthors(authors));
});

describe('useShows', () => {
  // 0 selects everything, just like no selection, and "show" takes in playlists, so ids 1, 3 and 4
  // come back but not the podcasts.
  it.each<[string, number | string | undefined, number[]]>([
    ['nothing', undefined, [1, 2, 3, 4, 5]],
    ['0', 0, [1, 2, 3, 4, 5]],
    ['"show" (playlists included)', 'show', [1, 3, 4]],
    ['"podcast"', 'podcast', [2, 5]],
    ['"playlist"', 'playlist', [3]],
    ['an unknown type', 'radio', []],
  ])('with %s', (_case, selection, ids) => {
    const { result } = renderHook(() => useShows(selection), { wrapper });
    // The hook gives either one show or a list, depending on the selection, hence the cast.
    expect((result.current as Show[]).map((s) => s.Id)).toEqual(ids);
  });

  it('gives the store record itself for a known id', () => {
    const { result } = renderHook(() => useShows(4), { wrapper });
    expect(result.current).toBe(shows[3]);
  });

  it('fetches an id the store lacks: an empty list first, then the show', async () => {
    const { result } = renderHook(() => useShows(12), { wrapper });
    expect(result.current).toEqual([]);
    await waitFor(() => expect((result.current as Show).Id).toBe(12));
    expect(result.current).toBeInstanceOf(Show);
  });

  it('stays an empty list when the server has no such show', async () => {
    const { result } = renderHook(() => useShows(404), { wrapper });
    // The list is empty before the answer too; without this wait the check would pass before the
    // server had spoken.
    await answerFor(getShow, 404);
    expect(result.current).toEqual([]);
  });

  it('drops a late answer for an id no longer asked for', async () => {
    const { result, rerender } = renderHook(({ id }: { id: number }) => useShows(id), { wrapper, initialProps: { id: 13 } });
    // The request must have reached the server before the id changes, or there would be nothing to
    // release.
    await waitFor(() => expect(slow.release).toBeDefined());
    rerender({ id: 1 });
    expect(result.current).toBe(shows[0]);
    // Released only after the hook has moved on to id 1, which makes this answer a late one.
    slow.release?.();
    await answerFor(getShow, 13);
    expect(result.current).toBe(shows[0]);
    slow.release = undefined;
  });

  it('follows the store when the shows slice changes', () => {
    const { result } = renderHook(() => useShows('podcast'), { wrapper });
    act(() => {
      store.dispatch(SetShows([show(6, 'podcast')]));
    });
    expect((result.current as Show[]).map((s) => s.Id)).toEqual([6]);
  });
});

describe('useAuthors', () => {
  // A single unknown id falls back to the default author, but within a list unknown ids are
  // skipped: [8, 7, 3] gives 3 and 8, in the store's order and not the order asked.
  it.each<[string, number | number[] | undefined, unknown]>([
    ['nothing (an article without authors)', undefined, [3, 5, 8]],
    ['0', 0, [3, 5, 8]],
    ['a known id', 5, 5],
    ['an unknown id', 7, 'default'],
    ['a list, in store order, unknown ids skipped', [8, 7, 3], [3, 8]],
    ['a list of unknown ids', [1, 2], []],
  ])('with %s', (_case, selection, expected) => {
    const { result } = renderHook(() => useAuthors(selection), { wrapper });
    const value = result.current;
    // The default must be the settings' own record, not an equal copy.
    if (expected === 'default') expect(value).toBe(settings.DefaultAuthor);
    else if (Array.isArray(expected)) expect((value as Author[]).map((a) => a.Id)).toEqual(expected);
    else expect(value).toBe(authors.find((a) => a.Id === expected));
  });

  it('keeps its result while a list literal repeats the same ids', () => {
    const { result, rerender } = renderHook(() => useAuthors([3, 5]), { wrapper });
    const first = result.current;
    // The callback runs again and builds a new array with the same ids; a result that changed with
    // it would make every redraw look like new data.
    rerender({});
    expect(result.current).toBe(first);
  });
});

describe('useCategory', () => {
  // An unknown id and no category read the same general name. Category 10's name is longer than
  // that fallback, so the two cannot be mistaken for each other.
  it.each<[number | string | undefined, string]>([
    ['ספורט', 'ספורט'],
    [9, 'ספורט'],
    [10, 'חדשות היום'],
    [999, 'חדשות'],
    [undefined, 'חדשות'],
  ])('%p reads %p', (category, name) => {
    const { result } = renderHook(() => useCategory(category), { wrapper });
    expect(result.current).toBe(name);
  });

  it('follows new settings', () => {
    const { result } = renderHook(() => useCategory(9), { wrapper });
    act(() => {
      // Only the settings slice changes, so the hook has to look the name up again for the same
      // id.
      store.dispatch(SetSettings(new Settings({ categories: [{ id: 9, slug: 'sport', name: 'כדורגל' }] })));
    });
    expect(result.current).toBe('כדורגל');
  });
});

describe('useNewsItem', () => {
  it('gives none until the article arrives', async () => {
    const { result } = renderHook(() => useNewsItem(77), { wrapper });
    expect(result.current).toBeUndefined();
    await waitFor(() => expect(result.current?.Id).toBe(77));
  });

  it('stays at none for an id the server does not know', async () => {
    const { result } = renderHook(() => useNewsItem(404), { wrapper });
    // None is also the state before any answer, so the check means something only once the answer
    // has been read.
    await answerFor(getNewsItem, 404);
    expect(result.current).toBeUndefined();
  });

  it('never shows an article under another id, and drops a late answer', async () => {
    const { result, rerender } = renderHook(({ id }: { id: number }) => useNewsItem(id), { wrapper, initialProps: { id: 77 } });
    await waitFor(() => expect(result.current?.Id).toBe(77));
    rerender({ id: 78 });
    // Checked right after the switch, while 78 is still held: article 77 must be gone at once, not
    // stay until its successor arrives.
    expect(result.current).toBeUndefined();
    await waitFor(() => expect(slow.release).toBeDefined());
    // Moving on before the release makes the answer for 78 late, and 404 brings no article that
    // could hide it.
    rerender({ id: 404 });
    slow.release?.();
    await answerFor(getNewsItem, 78);
    // Both answers are awaited, so nothing is left under way that could still set an article after
    // the check.
    await answerFor(getNewsItem, 404);
    expect(result.current).toBeUndefined();
    slow.release = undefined;
  });
});

it('the slice accessors give the store records and redraw on change', () => {
  // The three hooks are read into one object that is new on each render, so the fields are
  // compared by reference and the whole only by value.
  const { result } = renderHook(() => ({ streams: useStreams(), schedule: useSchedule(), stream: useCurrentStream() }), {
    wrapper,
  });
  const state = store.getState();
  expect(result.current).toEqual({ streams: [], schedule: state.schedule, stream: state.currentStream });
  const streams = [new Stream({ id: 1 }), new Stream({ id: 2 })];
  const schedule = new Schedule({ CurrentShowId: 4 });
  // All three dispatches run inside one act, so the redraws are done before the checks below.
  act(() => {
    store.dispatch(SetStreams(streams));
    store.dispatch(SetSchedule(schedule));
    store.dispatch(SetStream(shows[0]));
  });
  expect(result.current.streams).toBe(streams);
  expect(result.current.schedule).toBe(schedule);
  expect(result.current.stream).toBe(shows[0]);
});
