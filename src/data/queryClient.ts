import { hashKey, QueryClient, type Query, type QueryKey } from '@tanstack/react-query';

/**
 * The one cache of server answers. Loads keep their order and their requests: nothing is tried
 * again by itself, nothing is asked again on focus or reconnect, every opening of a screen asks
 * the server (nothing is fresh), and a closed screen's answers go at once. The startup data,
 * home and the list pages override the last where they are kept for the process.
 */
export function createQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: 0,
        gcTime: 0,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: true,
        // requests go out whatever the browser thinks of the network; a failure says what it was
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
  // the startup's answers and the front page stay for the process (and are kept for the next start)
  client.setQueryDefaults(['startup'], { gcTime: Infinity });
  client.setQueryDefaults(['home'], { gcTime: Infinity });
  client.setQueryDefaults(['menu'], { gcTime: Infinity });
  // a list page keeps its pages until the listener reloads it or opens another subject
  client.setQueryDefaults(['pages'], { gcTime: Infinity, staleTime: Infinity, refetchOnMount: false });
  return client;
}

/** The process's cache (tests clear it between cases). */
export const queryClient = createQueryClient();

/** Keys of the cached answers; the first element names what the kept start may keep. */
export const queryKeys = {
  settings: ['startup', 'settings'] as const,
  categories: ['startup', 'categories'] as const,
  authors: ['startup', 'authors'] as const,
  shows: ['startup', 'shows'] as const,
  streams: ['startup', 'streams'] as const,
  schedule: ['startup', 'schedule'] as const,
  home: ['home'] as const,
  subMenu: ['menu'] as const,
  article: (id: number) => ['article', id] as const,
  relatedOfCategory: (category: number | string) => ['related', 'category', category] as const,
  relatedOfShow: (show: number) => ['related', 'show', show] as const,
  show: (id: number) => ['show', id] as const,
  showEpisodes: (id: number, split: boolean) => ['show-episodes', id, split] as const,
  /** The newest episodes of a followed show, for the home page; `followed` alone names them all. */
  followedEpisodes: (id: number) => ['followed', id] as const,
  followed: ['followed'] as const,
  categoryPages: (id: number) => ['pages', 'category', id] as const,
  tagPages: (slug: string) => ['pages', 'tag', slug] as const,
};

/**
 * How long an answer asked for by the press that opened its page waits for that page (whose
 * code may still be loading), and stays fresh for it.
 */
export const HANDOVER_MS = 10_000;

// the press that last opened a page, by the hash of the key it asked for
const pressedAt = new Map<string, number>();

/**
 * Asks for a page's answer as the listener opens the page, before the page's screen is there:
 * the answer waits in the cache for the screen, which does not ask again on mounting (see
 * `freshForOpening`). Never fails: a screen finding no answer asks itself.
 */
export function prefetchForOpening<T>(queryKey: QueryKey, queryFn: () => Promise<T>): Promise<void> {
  notePress(queryKey);
  return queryClient.prefetchQuery({ queryKey, queryFn, gcTime: HANDOVER_MS });
}

/** Notes that a press asks for the answer of this key now (see `freshForOpening`). */
export function notePress(queryKey: QueryKey): void {
  pressedAt.set(hashKey(queryKey), Date.now());
}

/**
 * The staleness of a screen's answer that every opening asks for: an answer that came after the
 * press that opened the page is this opening's, fresh for a while; any other is stale at once.
 */
export function freshForOpening(query: Pick<Query, 'queryHash' | 'state'>): number {
  const at = pressedAt.get(query.queryHash);
  return at !== undefined && query.state.dataUpdatedAt >= at ? HANDOVER_MS : 0;
}
