/*
 * Covers finding the innermost route of a navigation state and the timing of openPage: when it
 * navigates at once, when it waits for code or a first answer, and which of two presses wins.
 * Loaded page code and the press counter live in modules and carry over from one test to the next.
 */
import { DATA_GRACE_MS, leafRoute, openPage } from './pageLoads';
import { PAGE_CODE } from './pages';

afterEach(() => {
  // Later tests wait on a real setImmediate, which would not fire by itself under fake timers left
  // on.
  jest.useRealTimers();
});

describe('leafRoute', () => {
  // Each row gives a state and the route expected; a missing index means the last route, while one
  // past the end finds nothing.
  it.each<[string, Parameters<typeof leafRoute>[0], ReturnType<typeof leafRoute>]>([
    ['a page of the stack', { routes: [{ name: 'NewsItem', params: { id: '3' } }] }, { name: 'NewsItem', params: { id: '3' } }],
    [
      'a tab inside the root, its index given',
      { index: 0, routes: [{ name: 'Root', state: { index: 1, routes: [{ name: 'Home' }, { name: 'Category', params: { slug: 'sport' } }] } }] },
      { name: 'Category', params: { slug: 'sport' } },
    ],
    // an address's state names no index: its last route is the one that opens
    ['a partial state without an index', { routes: [{ name: 'Root' }, { name: 'Stream', params: { id: '1' } }] }, { name: 'Stream', params: { id: '1' } }],
    ['no state', undefined, null],
    ['no routes', { routes: [] }, null],
    ['an index past the routes', { index: 4, routes: [{ name: 'Home' }] }, null],
  ])('%s', (_case, state, expected) => {
    expect(leafRoute(state)).toEqual(expected);
  });
});

describe('openPage', () => {
  it('opens a page whose code is in, with nothing to wait for, at once', () => {
    const navigate = jest.fn();
    openPage({ name: 'Home' }, navigate);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('waits for the code of the page, and only the latest of two presses opens its page', async () => {
    const first = jest.fn();
    const second = jest.fn();
    // A precondition: with the code already in and no data to wait for, the first press would
    // navigate immediately.
    expect(PAGE_CODE.Contact!.isLoaded()).toBe(false);
    openPage({ name: 'Contact' }, first);
    openPage({ name: 'NotFound' }, second);
    expect(second).not.toHaveBeenCalled();
    await PAGE_CODE.NotFound!.preload();
    // The older press gets its code too, so what holds it back is its outdated turn number, not a
    // pending load.
    await PAGE_CODE.Contact!.preload();
    // setImmediate runs after the queued promise callbacks, so openPage's own steps have finished
    // by then.
    await new Promise((resolve) => setImmediate(resolve));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('waits for the first answer a moment only, then opens the page to show its own loading', async () => {
    jest.useFakeTimers();
    const navigate = jest.fn();
    // Data that never settles leaves only the grace timer to end the race.
    const never = new Promise<void>(() => undefined);
    openPage({ name: 'Home' }, navigate, never);
    // The async form also runs promise callbacks, which is needed because openPage starts its
    // timer inside one. At 149 ms nothing has opened; the next millisecond completes the 150.
    await jest.advanceTimersByTimeAsync(DATA_GRACE_MS - 1);
    expect(navigate).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('opens the page as soon as its first answer has come', async () => {
    const navigate = jest.fn();
    // The promise executor runs synchronously, so `answer` is set before it is called below.
    let answer!: () => void;
    openPage({ name: 'Home' }, navigate, new Promise<void>((resolve) => (answer = resolve)));
    expect(navigate).not.toHaveBeenCalled();
    answer();
    await new Promise((resolve) => setImmediate(resolve));
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
