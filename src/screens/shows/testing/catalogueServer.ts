import type { IncomingMessage, ServerResponse } from 'node:http';

import { resetApi, setServerUrl } from '../../../backend/Get';
import { startLoopbackServer, type LoopbackServer } from '../../../backend/testing/loopbackServer';
import { installNodeFetch } from '../../../backend/testing/nodeFetch';

/** How many articles each list of the test content server holds. */
export interface Catalogue {
  /** show id -> segments and full programmes */
  shows: Record<number, { segments: number; full: number; name?: string }>;
  /** category id -> articles */
  categories: Record<string, number>;
  /** tag text -> articles */
  tags: Record<string, number>;
}

export const catalogue: Catalogue = { shows: {}, categories: {}, tags: {} };

// Article ids tell the list and the place: show 11's 3rd segment is 11_000_002 + 1.
const article = (base: number, i: number, what: string) => ({
  id: base + i + 1,
  title: `${what} ${i + 1}`,
  publishDate: 1_700_000_000 - i * 60,
  media: { audio: '', video: '' },
});

function page(total: number, base: number, what: string, query: URLSearchParams) {
  const offset = Number(query.get('offset') ?? 0);
  const limit = Number(query.get('limit') ?? total);
  const all = Array.from({ length: total }, (_, i) => article(base, i, what));
  return all.slice(offset, offset + limit);
}

function answer(req: IncomingMessage): unknown {
  const url = new URL(req.url ?? '/', 'http://x');
  const q = url.searchParams;
  if (url.pathname === '/api/v2/shows/') {
    const show = catalogue.shows[Number(q.get('id'))];
    return show ? [{ id: Number(q.get('id')), name: show.name ?? `תוכנית ${q.get('id')}`, type: 'show' }] : [];
  }
  if (url.pathname !== '/api/v2/items/') return [];
  if (q.has('showid')) {
    const id = Number(q.get('showid'));
    const show = catalogue.shows[id] ?? { segments: 0, full: 0 };
    const full = q.get('isfull');
    if (full === '1') return page(show.full, id * 1_000_000 + 500_000, 'מלאה', q);
    if (full === '0') return page(show.segments, id * 1_000_000, 'קטע', q);
    return page(show.segments + show.full, id * 1_000_000, 'פרק', q);
  }
  if (q.has('category')) return page(catalogue.categories[q.get('category')!] ?? 0, Number(q.get('category')) * 1000, 'כתבה', q);
  if (q.has('tag')) return page(catalogue.tags[q.get('tag')!] ?? 0, 900_000, 'תגית', q);
  return [];
}

/** A content server over loopback that answers from `catalogue`, for the tests of one file. */
export function withCatalogueServer(started: (server: LoopbackServer) => void = () => undefined) {
  let server: LoopbackServer;
  let restoreFetch = () => {};
  beforeAll(async () => {
    restoreFetch = installNodeFetch();
    server = await startLoopbackServer((req: IncomingMessage, res: ServerResponse) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(answer(req)));
    });
    setServerUrl(`${server.url}api/v2/`);
    started(server);
  });
  afterAll(async () => {
    resetApi();
    restoreFetch();
    await server.close();
  });
}

/** The item requests seen since `from`, as paths with their queries. */
export function itemRequests(server: LoopbackServer, from = 0): string[] {
  return server.requests
    .slice(from)
    .map((req) => req.url ?? '')
    .filter((url) => url.startsWith('/api/v2/items/'))
    .map((url) => url.replace('/api/v2/items/', ''));
}
