/*
 * Answers GET and HEAD requests for named lists of demo content, all read from one Fixtures object
 * passed in with the request. The checks run in a fixed order: a wrong method gives 405, then an
 * unknown endpoint name 404, then a bad query string 400, and only after that does an endpoint
 * function run. The parsed query goes to that function, which filters, sorts and pages without
 * changing the fixture lists.
 */
import type { ServerResponse } from 'node:http';

import type { Fixtures, Json, JsonObject } from './fixtures/buildFixtures';
import { sendJson } from './httpReply';

// The content server's JSON API under "api/v2/": every endpoint answers with a list.

const DEFAULT_ITEMS_LIMIT = 10;
const MAX_LIMIT = 100;
const INTEGER_KEYS = ['id', 'showid', 'limit', 'offset', 'isfull'] as const;
const KNOWN_KEYS = new Set<string>([...INTEGER_KEYS, 'category', 'tag']);

type Query = Partial<Record<(typeof INTEGER_KEYS)[number], number>> & { category?: string; tag?: string };

class QueryError extends Error {}

function parseQuery(search: URLSearchParams): Query {
  const query: Query = {};
  // The Set visits a repeated key once and getAll() then shows all its values, so
  // "limit=5&limit=6" is refused instead of one value winning silently.
  for (const key of new Set(search.keys())) {
    if (!KNOWN_KEYS.has(key)) continue; // other keys are ignored, as a real server would
    const values = search.getAll(key);
    if (values.length > 1) throw new QueryError(`"${key}" is given more than once`);
    const value = values[0];
    if (key === 'category' || key === 'tag') {
      if (value === '') throw new QueryError(`"${key}" is empty`);
      query[key] = value;
      continue;
    }
    // Number('') would be 0, so the pattern asks for at least one digit. It also refuses signs and
    // fractions: "007" becomes 7, "-1" and "1.5" give 400.
    if (!/^\d{1,9}$/.test(value)) throw new QueryError(`"${key}" must be a whole number, not "${value}"`);
    query[key as (typeof INTEGER_KEYS)[number]] = Number(value);
  }
  if (query.isfull !== undefined && query.isfull > 1) throw new QueryError('"isfull" must be 0 or 1');
  if (query.limit !== undefined && (query.limit < 1 || query.limit > MAX_LIMIT))
    throw new QueryError(`"limit" must be between 1 and ${MAX_LIMIT}`);
  return query;
}

function page<T>(list: T[], query: Query, defaultLimit?: number): T[] {
  // Offset 20 with limit 10 gives entries 20 to 29. An offset past the end gives an empty list,
  // and with neither a limit nor a default the rest of the list is returned.
  const offset = query.offset ?? 0;
  const limit = query.limit ?? defaultLimit;
  return limit === undefined ? list.slice(offset) : list.slice(offset, offset + limit);
}

const byId = (list: JsonObject[], query: Query) => (query.id === undefined ? list : list.filter((r) => r.id === query.id));

// A tag may arrive encoded twice (a tag page opened from an encoded link): accept both.
function tagCandidates(tag: string): string[] {
  // URLSearchParams has already decoded the tag once: "%2541" arrives here as "%41" and decodes to
  // "A", so both are tried. A tag such as "100%" makes decodeURIComponent throw and is used as it
  // stands.
  try {
    const once = decodeURIComponent(tag);
    return once === tag ? [tag] : [tag, once];
  } catch {
    return [tag];
  }
}

function selectItems(fixtures: Fixtures, query: Query): JsonObject[] {
  let items = byId(fixtures.items, query);
  if (query.showid !== undefined) {
    items = items.filter((i) => i.showId === query.showid);
    // "isfull" counts only together with "showid"; without a show it is checked by parseQuery but
    // filters nothing.
    if (query.isfull !== undefined) items = items.filter((i) => i.isFull === (query.isfull === 1));
  }
  if (query.category !== undefined) {
    const wanted = query.category;
    const category = fixtures.categories.find((c) => String(c.id) === wanted || c.slug === wanted || c.name === wanted);
    // An item may hold the category's id or its name, so a slug works only by way of the category
    // record found above.
    items = items.filter(
      (i) => String(i.category) === wanted || (category !== undefined && (i.category === category.id || i.category === category.name)),
    );
  }
  if (query.tag !== undefined) {
    const names = tagCandidates(query.tag);
    items = items.filter((i) =>
      (i.tags as JsonObject[]).some((t) => names.includes(String(t.name)) || names.includes(String(t.id))),
    );
  }
  // Sorting works in place, and with no filter `items` is the fixtures' own array, hence the copy.
  // It comes before paging so that a limit keeps the newest items.
  const newestFirst = [...items].sort((a, b) => (b.publishDate as number) - (a.publishDate as number));
  return page(newestFirst, query, DEFAULT_ITEMS_LIMIT);
}

const ENDPOINTS: Record<string, (fixtures: Fixtures, query: Query) => Json[]> = {
  authors: (f, q) => page(byId(f.authors, q), q),
  blocks: (f) => f.blocks,
  // The app asks this name for its blocks until the remote endpoint map has arrived.
  items_test: (f) => f.blocks,
  items: selectItems,
  schedule: (f) => f.schedule,
  shows: (f, q) => page(byId(f.shows, q), q),
  streams: (f, q) => page(byId(f.streams, q), q),
  menu: (f) => f.menu,
  categories: (f) => f.categories,
};

export const CONTENT_ENDPOINTS = Object.keys(ENDPOINTS);

/** Answers one request; `rest` is the path after "api/v2/". */
export function serveContentApi(res: ServerResponse, rest: string, search: URLSearchParams, fixtures: Fixtures): void {
  const method = res.req.method;
  if (method !== 'GET' && method !== 'HEAD') {
    sendJson(res, 405, { error: 'method not allowed' }, { Allow: 'GET, HEAD' });
    return;
  }
  const name = rest.endsWith('/') ? rest.slice(0, -1) : rest;
  // Without the own-property test, a name such as "toString" would find a function inherited from
  // Object.prototype and be called as an endpoint.
  const endpoint = Object.prototype.hasOwnProperty.call(ENDPOINTS, name) ? ENDPOINTS[name] : undefined;
  if (!endpoint) {
    sendJson(res, 404, { error: `no endpoint "${name}"` });
    return;
  }
  let query: Query;
  // The query is parsed even for endpoints that take no notice of it, so "menu?limit=0" is a 400
  // as well.
  try {
    query = parseQuery(search);
  } catch (e) {
    sendJson(res, 400, { error: (e as Error).message });
    return;
  }
  sendJson(res, 200, endpoint(fixtures, query));
}
