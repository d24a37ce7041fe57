/*
 * Runs the client made by `createQueryClient` through mounted hooks and checks how often a load is
 * called and what the cache still holds. All cases share one client, handed straight to
 * `useQuery`, so no provider is rendered. Loads are mocks that settle by themselves, or promises
 * the case settles by hand where the order of answers matters.
 */
import { useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { createQueryClient, queryKeys } from './queryClient';

// The cache's settings are what keeps the loads as they were: asked once, asked again on each
// opening, the latest input's answer only.
const client = createQueryClient();
// Entries with an infinite `gcTime`, such as `shows` and `home`, would otherwise reach into the
// next case.
afterEach(() => client.clear());

/**
 * The promise runs its executor at once, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

const useArticle = (id: number, load: (id: number) => Promise<string>) =>
  useQuery({ queryKey: queryKeys.article(id), queryFn: () => load(id) }, client);

it('asks once for a failing answer: nothing is tried again by itself', async () => {
  const load = jest.fn(() => Promise.reject(new Error('down')));
  const { result } = renderHook(() => useArticle(1, load));
  await waitFor(() => expect(result.current.isError).toBe(true));
  expect(load).toHaveBeenCalledTimes(1);
});

it('asks the server again on each opening, and keeps nothing of a closed page', async () => {
  const load = jest.fn(async (id: number) => `article ${id}`);
  const first = renderHook(() => useArticle(1, load));
  await waitFor(() => expect(first.result.current.data).toBe('article 1'));
  first.unmount();
  // A `gcTime` of 0 still removes the entry from a timer, not within `unmount`, so reopening has
  // to wait for it.
  await waitFor(() => expect(client.getQueryCache().find({ queryKey: queryKeys.article(1) })).toBeUndefined());
  const second = renderHook(() => useArticle(1, load));
  expect(second.result.current.data).toBeUndefined();
  await waitFor(() => expect(second.result.current.data).toBe('article 1'));
  expect(load).toHaveBeenCalledTimes(2);
});

it("never shows an earlier input's late answer under a newer input", async () => {
  const answers = new Map<number, ReturnType<typeof deferred<string>>>();
  const load = (id: number) => {
    const answer = deferred<string>();
    answers.set(id, answer);
    return answer.promise;
  };
  const { result, rerender } = renderHook(({ id }: { id: number }) => useArticle(id, load), { initialProps: { id: 1 } });
  rerender({ id: 2 });
  // This answer belongs to the key of article 1, while the hook now watches the key of article 2.
  await act(async () => answers.get(1)!.resolve('article 1'));
  expect(result.current.data).toBeUndefined();
  await act(async () => answers.get(2)!.resolve('article 2'));
  expect(result.current.data).toBe('article 2');
});

it('keeps the startup answers and the front page for the process, with no view holding them', async () => {
  client.setQueryData(queryKeys.shows, [{ id: 1 }]);
  client.setQueryData(queryKeys.home, [{ type: 'main' }]);
  client.setQueryData(queryKeys.article(5), 'article 5');
  // Once the unwatched article is gone, collection has had its turn, which gives the next two
  // checks their meaning.
  await waitFor(() => expect(client.getQueryData(queryKeys.article(5))).toBeUndefined());
  expect(client.getQueryData(queryKeys.shows)).toEqual([{ id: 1 }]);
  expect(client.getQueryData(queryKeys.home)).toEqual([{ type: 'main' }]);
});
