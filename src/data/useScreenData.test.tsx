/*
 * Checks the loading hook by settling its loads by hand, so a test decides which answer comes
 * first. `deferredLoads` records each load call as a pending entry, `render` mounts the hook with
 * a load keyed by its input, and the tests settle entries by index and then read the hook's state.
 * The failure cases use loads that settle on their own and wait for the state instead.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useScreenData } from './useScreenData';

// Answers that the test hands out when it chooses, so any order of arrival can be made.
function deferredLoads<T>() {
  // Settled entries stay in the list, so index n keeps meaning the load call number n, counted
  // from 0.
  const pending: { input: string; resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const load = (input: string) =>
    new Promise<T>((resolve, reject) => {
      pending.push({ input, resolve, reject });
    });
  return { pending, load };
}

/**
 * The load closure is new on each render while the deps hold only the input, so rendering again
 * with the same input starts no load.
 */
const render = (load: (input: string) => Promise<string[]>, input = 'a') =>
  renderHook(({ input: current }: { input: string }) => useScreenData(() => load(current), [current], [] as string[]), {
    initialProps: { input },
  });

it('starts refreshing from the initial value, then holds the answer', async () => {
  const { pending, load } = deferredLoads<string[]>();
  const { result } = render(load);
  expect(result.current).toMatchObject({ data: [], refreshing: true, settled: false, failed: false });
  await act(async () => pending[0].resolve(['a1']));
  expect(result.current).toMatchObject({ data: ['a1'], refreshing: false, settled: true, failed: false });
});

it.each([
  ['the earlier answer arrives last', [1, 0]],
  ['the earlier answer arrives first', [0, 1]],
])('keeps only the answer for the latest input when %s', async (_case, order) => {
  // The first run takes ticket 1; the new input's cleanup raises the counter to 2 and its run
  // takes 3. The answer for "a" therefore fails the ticket check whether it comes first or last.
  const { pending, load } = deferredLoads<string[]>();
  const { result, rerender } = render(load);
  rerender({ input: 'b' });
  expect(pending.map((p) => p.input)).toEqual(['a', 'b']);
  // a new input starts from the initial value, not from the answer for the previous one
  expect(result.current).toMatchObject({ data: [], refreshing: true, settled: false });
  // One `act` per answer lets the hook finish handling it before the next arrives.
  for (const index of order) await act(async () => pending[index].resolve([`${pending[index].input}1`]));
  expect(result.current).toMatchObject({ data: ['b1'], refreshing: false, settled: true });
});

it('reloads for the same input, keeping the shown data while it refreshes', async () => {
  const { pending, load } = deferredLoads<string[]>();
  const { result } = render(load);
  await act(async () => pending[0].resolve(['first']));
  act(() => result.current.reload());
  expect(pending.map((p) => p.input)).toEqual(['a', 'a']);
  // `settled` stays true because a reload changes only `refreshing` and spreads the rest of the
  // previous state.
  expect(result.current).toMatchObject({ data: ['first'], refreshing: true, settled: true });
  await act(async () => pending[1].resolve(['second']));
  expect(result.current).toMatchObject({ data: ['second'], refreshing: false });
});

it('a reload overtaken by a newer one keeps the newer answer', async () => {
  const { pending, load } = deferredLoads<string[]>();
  const { result } = render(load);
  await act(async () => pending[0].resolve(['first']));
  act(() => result.current.reload());
  act(() => result.current.reload());
  // The load and the two reloads hold tickets 1, 2 and 3, so `pending[2]` is the latest and
  // `pending[1]` is dropped.
  await act(async () => pending[2].resolve(['latest']));
  await act(async () => pending[1].resolve(['stale']));
  expect(result.current.data).toEqual(['latest']);
});

// The second case ignores the load it is given and throws synchronously; the hook turns that into
// a rejected promise, so both cases end in the same handler.
it.each([
  ['rejects', (load: () => Promise<string[]>) => load],
  [
    'throws before giving a promise',
    () => () => {
      throw new Error('bad input');
    },
  ],
])('a load that %s is a failure that keeps the data and can be reloaded', async (_case, makeFailing) => {
  let fail = false;
  const failing = makeFailing(() => Promise.reject(new Error('server down')));
  const load = (input: string) => (fail ? failing() : Promise.resolve([`${input}1`]));
  const { result } = render(load);
  await waitFor(() => expect(result.current.data).toEqual(['a1']));
  fail = true;
  act(() => result.current.reload());
  await waitFor(() => expect(result.current).toMatchObject({ data: ['a1'], refreshing: false, settled: true, failed: true }));
  fail = false;
  act(() => result.current.reload());
  // The data is "a1" before and after, so `failed` is what shows the success: a reload leaves it
  // true until an answer replaces the state.
  await waitFor(() => expect(result.current).toMatchObject({ data: ['a1'], failed: false, refreshing: false }));
});

it('takes no answer after the page has closed', async () => {
  const { pending, load } = deferredLoads<string[]>();
  const errors = jest.spyOn(console, 'error');
  const { result, unmount } = render(load);
  // The hook returns a new object on each render, so finding the same one later shows that no
  // render followed.
  const before = result.current;
  unmount();
  await act(async () => pending[0].resolve(['late']));
  expect(result.current).toBe(before);
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
