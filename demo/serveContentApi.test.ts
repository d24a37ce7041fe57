/*
 * Calls the content API over HTTP and checks the shape of its lists, the effect of the query keys,
 * the answers to bad requests and two of the fault switches. Most tests go through list, which
 * insists on a 200 and an array; those that expect an error use api, which reports whatever came
 * back. The tests share one station and its content, and the faults are reset after each of them.
 */
import { startStation, type Station } from './station';

// The content API over loopback, read the way the app reads it.

type Row = Record<string, unknown>;

let station: Station;
beforeAll(async () => {
  station = await startStation({ webDir: null, quiet: true });
});
afterAll(() => station.stop());
afterEach(() => station.resetFaults());

/**
 * Makes no assertion of its own, so it serves good and bad replies alike. The body is read as text
 * first and parsed if possible; a reply that is not JSON comes back as a string, which the apiDown
 * test relies on.
 */
async function api(path: string, init?: RequestInit): Promise<{ status: number; type: string | null; body: unknown }> {
  const res = await fetch(`${station.url}api/v2/${path}`, init);
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: kept as text
  }
  return { status: res.status, type: res.headers.get('content-type'), body };
}

async function list(path: string): Promise<Row[]> {
  const { status, body } = await api(path);
  expect(status).toBe(200);
  expect(Array.isArray(body)).toBe(true);
  return body as Row[];
}

/**
 * Matchers for a type, not a value; they can be nested in the expected objects below.
 */
const str = expect.any(String);
const num = expect.any(Number);
const bool = expect.any(Boolean);
const logos = { cover: str, transparent: str };
const media = { audio: expect.any(String), video: expect.any(String) };

/**
 * The shared check for articles, whether listed directly or inside a block. Further fields are
 * allowed. The limit on the date is ten times the present time in seconds: with a clock at
 * 1700000000000 ms it is 17000000000, so a date in seconds (1700000000) passes and one in
 * milliseconds fails.
 */
function expectItem(item: Row) {
  expect(item).toMatchObject({
    id: num,
    title: str,
    description: str,
    content: str,
    publishDate: num,
    logo: str,
    media,
    authors: expect.any(Array),
    tags: expect.any(Array),
    showId: num,
    isFull: bool,
  });
  // The category may be an id or a name, so a reader has to handle both.
  expect(['number', 'string']).toContain(typeof item.category);
  // Tags are compared exactly, unlike the article around them: a further field on a tag fails the
  // test.
  for (const tag of item.tags as Row[]) expect(tag).toEqual({ id: num, name: str });
  for (const author of item.authors as unknown[]) expect(typeof author).toBe('number');
  if ('ribbon' in item) expect(item.ribbon).toMatchObject({ color: str });
  // Seconds, not milliseconds.
  expect(item.publishDate as number).toBeLessThan(Date.now() / 100);
}

describe('endpoints answer with the shapes the app reads', () => {
  // Rows checked with toEqual must have just the fields given, while toMatchObject lets others
  // through. A field tested with "in" may be absent, but has to have the right shape when it is
  // there.
  it.each<[string, (row: Row) => void]>([
    ['categories', (c) => expect(c).toEqual({ id: num, name: str, slug: str })],
    ['authors', (a) => expect(a).toEqual({ id: num, name: str, avatar: str })],
    ['menu', (m) => expect(m).toEqual({ name: str, type: str, isBold: bool, id: num, slug: str })],
    ['streams/', (s) => expect(s).toMatchObject({ id: num, name: str, description: str, logos, media, streamType: 'Live' })],
    [
      'shows/',
      (s) => {
        expect(s).toMatchObject({ id: num, name: str, description: str, category: num, authors: expect.any(Array), isArchive: bool, media });
        expect(['show', 'podcast', 'playlist']).toContain(s.type);
        if ('logos' in s) expect(s.logos).toEqual(logos);
        if ('social' in s) for (const link of s.social as Row[]) expect(link).toEqual({ type: str, url: str });
      },
    ],
    ['items/?limit=10', expectItem],
    [
      'blocks/',
      (b) => {
        expect(b).toMatchObject({ block: str, items: expect.any(Array) });
        (b.items as Row[]).forEach(expectItem);
      },
    ],
  ])('%s', async (path, check) => {
    const rows = await list(path);
    // Without this an empty list would pass, since the check below would then run on nothing.
    expect(rows.length).toBeGreaterThan(0);
    rows.forEach(check);
  });

  it('schedule: seven day lists, Sunday first, of slots with a show and hours', async () => {
    // The list holds arrays of slots rather than rows, hence the cast through unknown.
    const days = (await list('schedule/')) as unknown as Row[][];
    expect(days).toHaveLength(7);
    const slots = days.flat();
    for (const slot of slots) {
      expect(slot).toMatchObject({ showId: num, startH: num });
      if ('endH' in slot) expect(slot.endH).toEqual(num);
    }
    // Every slot must point at a show that the shows list really has, or the schedule could not be
    // shown with names.
    const showIds = new Set((await list('shows/')).map((s) => s.id));
    expect(slots.every((s) => showIds.has(s.showId))).toBe(true);
    // The content must include a slot that runs past midnight, such as 22 to 2. An end of 0 is
    // midnight itself and does not count as such a case.
    expect(slots.some((s) => typeof s.endH === 'number' && (s.startH as number) > s.endH && s.endH !== 0)).toBe(true);
    // It must also include a slot with no end hour, so that readers meet that case.
    expect(slots.some((s) => !('endH' in s))).toBe(true);
  });

  it('blocks come in every layout, with the "main" block first', async () => {
    const blocks = await list('blocks/');
    expect(blocks[0].block).toBe('main');
    expect((blocks[0].items as Row[]).length).toBeGreaterThan(0);
    // The "main" block is left out here, so "main" among the directions has to come from another
    // block. Undefined in the expected list stands for a block that gives no direction.
    const directions = blocks.filter((b) => b.block !== 'main').map((b) => b.direction);
    expect(directions).toEqual(expect.arrayContaining(['row', 'column', 'main', 'box', undefined]));
    // At least one block has no name, or an empty one.
    expect(blocks.some((b) => !b.name)).toBe(true);
  });

  it('the name the app uses before the endpoint map arrives also gives the blocks', async () => {
    expect(await list('items_test/')).toEqual(await list('blocks/'));
  });

  it('a HEAD request gets the headers of the list and no body', async () => {
    // Fetched directly, because api does not hand back the raw response whose headers are checked
    // here.
    const res = await fetch(`${station.url}api/v2/streams/`, { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.text()).toBe('');
  });
});

describe('query keys', () => {
  const ids = (rows: Row[]) => rows.map((r) => r.id);

  // An id that is well formed but unknown is not an error: the answer is 200 with no rows.
  it('"id" picks one article, and an unknown id gives an empty list', async () => {
    expect(ids(await list('items/?id=101'))).toEqual([101]);
    expect(await list('items/?id=99999')).toEqual([]);
  });

  it('"limit" and "offset" page through the articles, newest first, without overlap', async () => {
    const first = await list('items/?limit=10');
    const second = await list('items/?limit=10&offset=10');
    expect(first).toHaveLength(10);
    expect(second).toHaveLength(10);
    const dates = [...first, ...second].map((i) => i.publishDate as number);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Taking both pages together also checks the order across the page border.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    // Looks for ids that appear on both pages; none may.
    expect(ids(first).filter((id) => ids(second).includes(id))).toEqual([]);
    // An offset past the end gives an empty page, which tells a reader that pages until nothing
    // comes that it is done.
    expect(await list('items/?limit=10&offset=5000')).toEqual([]);
  });

  // Both spellings lead to the same category, so both must give articles with the category 10.
  it.each([
    ['an id', '10'],
    ['a slug', 'news'],
  ])('"category" as %s selects that category', async (_kind, category) => {
    const rows = await list(`items/?limit=10&category=${category}`);
    expect(rows).toHaveLength(10);
    expect(rows.every((r) => r.category === 10)).toBe(true);
  });

  // Articles keep the category as they were written, an id in some and a name in others; asking
  // for 11 has to find both kinds, and the reply leaves them as they are.
  it('"category" also finds articles whose category is given by name', async () => {
    const rows = await list('items/?limit=50&category=11');
    expect(rows.some((r) => r.category === 11)).toBe(true);
    expect(rows.some((r) => r.category === 'תרבות')).toBe(true);
  });

  // Encoding twice turns the space into %20 and then %2520. The server's usual decoding leaves %20
  // in the text, so the tag must be decoded once more to match.
  it.each([
    ['encoded once', (tag: string) => encodeURIComponent(tag)],
    ['encoded twice (a tag page reached through an encoded link)', (tag: string) => encodeURIComponent(encodeURIComponent(tag))],
  ])('"tag" with Hebrew and a space, %s', async (_how, encode) => {
    const rows = await list(`items/?limit=10&tag=${encode('מוזיקה ישראלית')}`);
    expect(rows.length).toBeGreaterThan(1);
    // An article may have several tags; one match is enough.
    expect(rows.every((r) => (r.tags as Row[]).some((t) => t.name === 'מוזיקה ישראלית'))).toBe(true);
  });

  // 0 selects segments and 1 full programmes; leaving the key out gives both.
  it('"showid" with "isfull" splits a show into segments and full programmes', async () => {
    const segments = await list('items/?limit=10&showid=13&isfull=0');
    const full = await list('items/?limit=10&showid=13&isfull=1');
    const all = await list('items/?limit=50&showid=13');
    expect(segments).toHaveLength(10);
    expect(segments.every((r) => r.showId === 13 && r.isFull === false)).toBe(true);
    expect(full.length).toBeGreaterThan(0);
    expect(full.every((r) => r.showId === 13 && r.isFull === true)).toBe(true);
    expect(all.length).toBeGreaterThan(10);
    // The show has more than ten segments, so its second page is not empty and paging works
    // together with the filters.
    expect(await list('items/?limit=10&offset=10&showid=13&isfull=0')).not.toHaveLength(0);
    expect(await list('items/?showid=999')).toEqual([]);
  });

  it('"id" picks one show', async () => {
    expect(ids(await list('shows/?id=11'))).toEqual([11]);
    expect(await list('shows/?id=999')).toEqual([]);
  });

  // One of the unknown keys has no value at all, and that must not turn the request into a bad one
  // either.
  it('keys it does not know are ignored', async () => {
    expect(ids(await list('items/?id=101&only_content&new=1'))).toEqual([101]);
  });
});

describe('bad requests', () => {
  // The empty case is the bare API address, which is not an endpoint itself.
  it.each([
    'nothing',
    'items/extra',
    '',
  ])('an unknown endpoint "%s" is a 404 with a JSON body', async (path) => {
    const { status, type, body } = await api(path);
    expect(status).toBe(404);
    expect(type).toMatch(/^application\/json/);
    expect(body).toEqual({ error: expect.any(String) });
  });

  // Numbers must be plain digits within their range: a sign, an exponent, a fraction, a limit of 0
  // and one of 1000 are refused, though 50 is accepted above. A repeated key, an empty value and a
  // lone space are refused too, rather than ignored.
  it.each([
    'items/?id=abc',
    'items/?offset=-1',
    'items/?offset=1e3',
    'items/?limit=0',
    'items/?limit=1.5',
    'items/?limit=1000',
    'items/?isfull=2',
    'items/?id=1&id=2',
    'items/?category=',
    'shows/?id=%20',
  ])('a malformed query "%s" is a 400 with a JSON body', async (path) => {
    const { status, body } = await api(path);
    expect(status).toBe(400);
    expect(body).toEqual({ error: expect.any(String) });
  });

  it('other methods are refused', async () => {
    const { status } = await api('items/', { method: 'POST', body: '{}' });
    expect(status).toBe(405);
  });

  it('a request outside "api/v2/" is a 404', async () => {
    const res = await fetch(`${station.url}api/v1/items/`);
    expect(res.status).toBe(404);
  });

  // Relies on running after the bad requests above, to show that none of them brought the station
  // down.
  it('after all of that the API still answers', async () => {
    expect(await list('items/?id=101')).toHaveLength(1);
  });
});

describe('faults', () => {
  it('apiDown answers 503 with a body that is not JSON, and only for the API', async () => {
    station.setFaults({ apiDown: true });
    const { status, body } = await api('streams/');
    expect(status).toBe(503);
    expect(typeof body).toBe('string');
    // Another service of the same station still answers, so the fault is confined to the API.
    expect((await fetch(`${station.url}images/logo.png`)).status).toBe(200);
    station.resetFaults();
    expect(await list('streams/')).not.toHaveLength(0);
  });

  it('apiSlowMs holds back the answer: a client that gives up first gets nothing', async () => {
    // The delay is far longer than the 200 ms after which the client gives up, so an answer cannot
    // win the race.
    station.setFaults({ apiSlowMs: 60000 });
    const controller = new AbortController();
    const pending = fetch(`${station.url}api/v2/streams/`, { signal: controller.signal });
    setTimeout(() => controller.abort(), 200);
    await expect(pending).rejects.toThrow();
    // Reset before the next request, which would otherwise be held back for a minute as well.
    station.resetFaults();
    expect(await list('streams/')).not.toHaveLength(0);
  });

  it('apiSlowMs still gives the full answer to a client that waits', async () => {
    // Short enough to wait for: the delay must postpone the answer without changing it.
    station.setFaults({ apiSlowMs: 50 });
    expect(await list('items/?id=101')).toHaveLength(1);
  });
});
