import type { IncomingMessage, ServerResponse } from 'node:http';

import { stationInstant } from '../common/stationClock';
import { settings } from '../config/settings';
import { Block } from '../model/Block';
import { NewsItem } from '../model/NewsItem';
import { Show } from '../model/Show';
import { resetApi, setServerUrl } from './Get';
import {
  GetBlocks,
  GetCategoryNewsItems,
  GetNewsItem,
  GetNewsItemsCategory,
  GetNewsItemsShow,
  GetNewsItemsTag,
  GetSchedule,
  GetShow,
  GetSubMenu,
  Unreachable,
} from './queries';
import { startLoopbackServer, type LoopbackServer } from './testing/loopbackServer';
import { installNodeFetch } from './testing/nodeFetch';

// path (without the query) -> raw body; anything else answers 404 with an empty body
let answers: Record<string, string> = {};
let server: LoopbackServer;
let restoreFetch: () => void;

const json = (value: unknown) => JSON.stringify(value);
const asked = () => server.requests.map((req: IncomingMessage) => (req.url ?? '').replace('/api/v2/', ''));

beforeAll(async () => {
  restoreFetch = installNodeFetch();
  server = await startLoopbackServer((req, res: ServerResponse) => {
    const body = answers[(req.url ?? '').split('?')[0].replace('/api/v2/', '')];
    res.writeHead(body === undefined ? 404 : 200, { 'content-type': 'application/json' });
    res.end(body ?? '');
  });
});

afterAll(async () => {
  restoreFetch();
  await server.close();
});

beforeEach(() => {
  answers = {};
  server.requests.length = 0;
  setServerUrl(`${server.url}api/v2/`);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  resetApi();
  jest.restoreAllMocks();
});

describe('GetSchedule', () => {
  const week = [
    [{ showId: 10, startH: 0, endH: 6 }, { showId: 11, startH: 6, endH: 0 }],
    [{ showId: 20, startH: 8, endH: 12 }],
    [{ showId: 30, startH: 6, endH: 10 }, { showId: 31, startH: 9, endH: 12 }, { showId: 32, startH: 22, endH: 2 }],
    [{ showId: 40, startH: 0, endH: 24 }],
    [],
    [null, { showId: 60, startH: 14, endH: 16 }, 'junk', { showId: 61 }],
    [{ showId: 70, startH: 20, endH: 23 }],
  ];
  // the station's wall clock, whatever the zone of the machine running the tests
  const at = (y: number, m: number, d: number, h: number, min = 0) => new Date(stationInstant(y, m, d, h, min));

  beforeEach(() => {
    answers['schedule/'] = json(week);
  });

  it('on Tuesday the 2nd starts the week on the last day of the previous month', async () => {
    const now = at(2024, 1, 2, 9, 30);
    const schedule = await GetSchedule(now);
    expect(schedule.Items.map((day) => day.Day)).toEqual(['ראשון', 'שני', 'שלישי', 'רביעי', 'חמישי', 'שישי', 'שבת']);
    expect(schedule.Items.map((day) => day.Date)).toEqual(
      [31, 1, 2, 3, 4, 5, 6].map((d, i) => at(i === 0 ? 2023 : 2024, i === 0 ? 12 : 1, d, 9, 30).getTime()),
    );
    expect(schedule.Items.map((day) => day.IsActive)).toEqual([false, false, true, false, false, false, false]);
    // two slots overlap at 9:30: the later one is on the air
    expect(schedule.CurrentShowId).toBe(31);
    const tuesday = schedule.Items[2].Shows.map((s) => [s.Id, s.IsActive, s.IsDone]);
    expect(tuesday).toEqual([
      [30, true, false],
      [31, true, false],
      [32, false, false],
    ]);
    expect(schedule.Items[1].Shows.every((s) => s.IsDone)).toBe(true);
    expect(schedule.Items[3].Shows.some((s) => s.IsDone || s.IsActive)).toBe(false);
  });

  it('keeps a slot that runs past midnight on the air to the end of its day', async () => {
    const schedule = await GetSchedule(at(2024, 1, 2, 23, 15));
    expect(schedule.CurrentShowId).toBe(32);
    expect(schedule.Items[2].Shows.map((s) => [s.IsActive, s.IsDone])).toEqual([
      [false, true],
      [false, true],
      [true, false],
    ]);
  });

  it("after midnight leaves yesterday's late slot done and puts today's on the air", async () => {
    const schedule = await GetSchedule(at(2024, 1, 3, 1));
    expect(schedule.CurrentShowId).toBe(40);
    expect(schedule.Items[2].Shows[2]).toMatchObject({ Id: 32, IsActive: false, IsDone: true });
  });

  it('on a Saturday every other day is past', async () => {
    const schedule = await GetSchedule(at(2024, 1, 6, 21));
    expect(schedule.CurrentShowId).toBe(70);
    const earlier = schedule.Items.slice(0, 6).flatMap((day) => day.Shows);
    expect(earlier.length).toBeGreaterThan(0);
    expect(earlier.every((s) => s.IsDone && !s.IsActive)).toBe(true);
    expect(schedule.Items[6].IsActive).toBe(true);
  });

  it('on a Sunday every other day is still to come', async () => {
    const schedule = await GetSchedule(at(2024, 1, 7, 3));
    expect(schedule.CurrentShowId).toBe(10);
    expect(schedule.Items[0].Date).toBe(at(2024, 1, 7, 3).getTime());
    const later = schedule.Items.slice(1).flatMap((day) => day.Shows);
    expect(later.some((s) => s.IsDone || s.IsActive)).toBe(false);
    expect(schedule.Items[6].Date).toBe(at(2024, 1, 13, 3).getTime());
  });

  it('has no show on the air on an empty day and skips malformed slots', async () => {
    const schedule = await GetSchedule(at(2024, 1, 4, 12));
    expect(schedule.CurrentShowId).toBe(0);
    expect(schedule.Items[4].Shows).toEqual([]);
    expect(schedule.Items[5].Shows.map((s) => s.Id)).toEqual([60]);
  });

  it('rejects, saying the station answered with something broken, for a body that is not JSON', async () => {
    answers['schedule/'] = 'oops';
    await expect(GetSchedule(at(2024, 1, 2, 9))).rejects.toEqual(new Unreachable('serverError'));
  });

  it.each([
    ['an object', json({ days: week })],
    ['no answer', undefined],
  ])('gives a schedule without days for %s', async (_name, body) => {
    if (body === undefined) delete answers['schedule/'];
    else answers['schedule/'] = body;
    const schedule = await GetSchedule(at(2024, 1, 2, 9));
    expect(schedule).toEqual({ CurrentShowId: 0, Items: [] });
  });

  it('gives a day without shows for a day that is not a list', async () => {
    answers['schedule/'] = json([{ showId: 1 }, ...week.slice(1)]);
    const schedule = await GetSchedule(at(2024, 1, 2, 9));
    expect(schedule.Items[0].Shows).toEqual([]);
    expect(schedule.Items).toHaveLength(7);
  });
});

describe('GetSubMenu', () => {
  const home = { name: 'ראשי', type: 'page', id: 0, slug: 'home' };
  const news = { name: 'חדשות', type: 'category', isBold: false, id: 10, slug: 'news' };
  const sport = { name: 'ספורט', type: 'category', isBold: false, id: 9, slug: 'sport' };

  it.each([
    ['an empty menu', json([])],
    ['a failed request', undefined],
    ['an answer that is not a list', json({ menu: [] })],
    ['a list of junk', json([null, 1, 'x'])],
  ])('gives home, news and sport for %s', async (_name, body) => {
    if (body !== undefined) answers['menu/'] = body;
    expect(await GetSubMenu()).toEqual([home, news, sport]);
  });

  it('adds only the home entry to a complete menu', async () => {
    const server = [
      { name: 'מוזיקה', type: 'category', isBold: true, id: 3, slug: 'music' },
      { name: 'ספורט', type: 'category', isBold: false, id: 9, slug: 'sport' },
      { name: 'חדשות', type: 'category', isBold: false, id: 10, slug: 'news' },
      // a custom entry keeps the address it opens
      { name: 'האתר', type: 'custom', isBold: false, id: 0, slug: '', url: 'https://station.example/' },
    ];
    answers['menu/'] = json(server);
    expect(await GetSubMenu()).toEqual([home, ...server]);
  });

  it('adds what is missing, and a page named news is not the news category', async () => {
    const server = [
      { name: 'ספורט', type: 'category', isBold: false, id: 9, slug: 'sport' },
      { name: 'חדשות', type: 'page', isBold: false, id: 2, slug: 'news' },
    ];
    answers['menu/'] = json(server);
    expect(await GetSubMenu()).toEqual([home, news, ...server]);
  });
});

describe('article queries', () => {
  it('GetNewsItem asks for one item and gives the first as an article', async () => {
    answers['items/'] = json([null, { id: 5, title: 'a' }, { id: 6 }]);
    const item = await GetNewsItem(5);
    expect(asked()).toEqual(['items/?id=5']);
    expect(item).toBeInstanceOf(NewsItem);
    expect(item?.Id).toBe(5);
  });

  it.each([json([]), json({ id: 5 }), undefined])('GetNewsItem gives none for %p', async (body) => {
    if (body !== undefined) answers['items/'] = body;
    expect(await GetNewsItem(5)).toBeNull();
  });

  it('GetNewsItem sends an id from a link as one value', async () => {
    await GetNewsItem('5&category=1');
    expect(asked()).toEqual(['items/?id=5%26category%3D1']);
  });

  it.each([
    ['GetNewsItemsCategory', () => GetNewsItemsCategory('sport'), 'items/?limit=10&category=sport'],
    ['GetNewsItemsCategory at an offset', () => GetNewsItemsCategory(3, 20), 'items/?limit=10&offset=20&category=3'],
    ['GetNewsItemsTag', () => GetNewsItemsTag('רוק'), 'items/?limit=10&tag=%D7%A8%D7%95%D7%A7'],
    ['GetCategoryNewsItems', () => GetCategoryNewsItems(3, 5), 'items/?limit=5&category=3'],
    ['GetCategoryNewsItems by default', () => GetCategoryNewsItems(3), 'items/?limit=10&category=3'],
  ])('%s', async (_name, query, address) => {
    answers['items/'] = json([{ id: 1 }, 7, { id: 2 }]);
    const items = await query();
    expect(asked()).toEqual([address]);
    expect(items.map((item) => item.Id)).toEqual([1, 2]);
  });

  it.each([
    ['with full episodes', [12, 10, true], ['items/?limit=10&offset=10&showid=12&isfull=0', 'items/?limit=10&offset=10&showid=12&isfull=1']],
    ['with full episodes and a small page', [12, 0, true, 5], ['items/?limit=5&showid=12&isfull=0', 'items/?limit=10&showid=12&isfull=1']],
    ['without', [12], ['items/?limit=10&showid=12']],
  ] as [string, [number, number?, boolean?, number?], string[]][])('GetNewsItemsShow %s', async (_name, args, addresses) => {
    answers['items/'] = json([{ id: 1 }]);
    const { items, fullShows } = await GetNewsItemsShow(...args);
    expect(asked()).toEqual(addresses);
    expect(items.map((item) => item.Id)).toEqual([1]);
    expect(fullShows.map((item) => item.Id)).toEqual(addresses.length === 2 ? [1] : []);
  });
});

describe('GetShow and GetBlocks', () => {
  it('GetShow plays the built-in default stream', async () => {
    answers['shows/'] = json([{ id: 7, name: 'בוקר', media: { audio: 'https://x/y.mp3' } }]);
    const show = await GetShow(7);
    expect(asked()).toEqual(['shows/?id=7']);
    expect(show).toBeInstanceOf(Show);
    expect(show?.Media.Audio).toBe(settings.defaultStreamUrl);
    expect(await (answers['shows/'] = json([]), GetShow(7))).toBeNull();
  });

  it('GetBlocks reads the startup path and keeps the good blocks', async () => {
    answers['items_test/'] = json([{ block: 'main', items: [{ id: 1 }] }, 'bad', { block: 'row', items: 'none' }]);
    const blocks = await GetBlocks();
    expect(asked()).toEqual(['items_test/']);
    expect(blocks.map((b) => [b.type, b.items.length])).toEqual([
      ['main', 1],
      ['row', 0],
    ]);
    expect(blocks[0]).toBeInstanceOf(Block);
  });

  it('GetBlocks gives no blocks for an answer that is not a list', async () => {
    answers['items_test/'] = json({ block: 'main' });
    expect(await GetBlocks()).toEqual([]);
  });
});
