/*
 * Runs the category and tag pages against a loopback server whose catalogue says how many articles
 * each one has. The same cases go through both kinds of page, since they share the article list
 * and differ mainly in what an empty list shows. Tests open a page with open, ask for more with
 * pressLoadMore, then compare what is drawn with the requests the server recorded. Saved pages
 * outlive a screen, so the query cache and the store are renewed before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { setServerUrl } from '../../backend/Get';
import type { LoopbackServer } from '../../backend/testing/loopbackServer';
import { createAppStore, SetSettings, type AppStore } from '../../data/Store';
import { Settings } from '../../model/Settings';
import { resetPlatformFakes } from '../../platform/testing/resetPlatformFakes';
import { catalogue, itemRequests, withCatalogueServer } from '../shows/testing/catalogueServer';
import { browseRef, renderBrowse } from '../shows/testing/renderBrowse';
import { queryClient } from '../../data/queryClient';

/**
 * Filled in by the callback below, so it can be read inside hooks and tests but not while the
 * describe blocks are being set up.
 */
let server: LoopbackServer;
withCatalogueServer((started) => (server = started));

/**
 * The ids matter as well as the slugs: the page takes a slug, while the request carries the id, so
 * "ten" is asked for as category 10.
 */
const CATEGORIES = [
  { id: 1, slug: 'one', name: 'אחת' },
  { id: 10, slug: 'ten', name: 'עשר' },
  { id: 11, slug: 'eleven', name: 'אחת עשרה' },
  { id: 20, slug: 'none', name: 'ריק' },
];

let store: AppStore;
/**
 * Length of the server's request log when the test began; the log runs on across tests, so
 * requests are counted from here.
 */
let seen = 0;
beforeEach(() => {
  resetPlatformFakes();
  // Without this a test could find the articles an earlier one loaded and send no request at all.
  queryClient.clear();
  store = createAppStore();
  act(() => {
    store.dispatch(SetSettings(new Settings({ categories: CATEGORIES })));
  });
  // Each value is the number of articles behind that category id or tag, so category 11 has eleven
  // and category 20 none. The last tag is keyed in its percent-encoded form.
  catalogue.categories = { 1: 1, 10: 10, 11: 11, 20: 0 };
  catalogue.tags = { אחת: 1, עשר: 10, 'אחת עשרה': 11, ריק: 0, 'מוזיקה ישראלית': 3, '%D7%92%D7%9C%D7%99%D7%9C': 2 };
  seen = server.requests.length;
});

const requests = () => itemRequests(server, seen);
/**
 * Reads the list's data, not the drawn rows, because a FlatList draws only part of a long list.
 * The main article is not counted, as it sits in the header.
 */
const listed = () => (screen.getByTestId('articles').props.data as { Title: string }[]).length;
const mainShown = () => screen.queryAllByTestId('preview-main').length > 0;
const notFound = () => screen.queryByText('אופס! לא נמצאו חדשות') !== null;
const loadMoreShown = () => screen.queryByRole('button', { name: 'טען עוד' }) !== null;
const settled = () => waitFor(() => expect(screen.queryByLabelText('טוען')).toBeNull());

const open = async (kind: 'Category' | 'Tag', slug: string) => {
  renderBrowse(store, { name: kind, params: { slug } });
  // Waits for a request first: before loading starts there may be no loading label yet, and
  // settled would pass too early.
  await waitFor(() => expect(requests().length).toBeGreaterThan(0));
  await settled();
};

const pressLoadMore = async () => {
  const before = requests().length;
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'טען עוד' }));
  });
  // Exactly one more request must arrive, and then the button must stop being busy, so that a
  // following press is not made in the middle of a load.
  await waitFor(() => expect(requests().length).toBe(before + 1));
  await waitFor(() => expect(screen.getByRole('button', { name: 'טען עוד' })).not.toBeBusy());
};

// slug (the category's and the tag's), then: main shown, rows, not-found text, LoadMore
describe.each([
  ['Category', { one: [false, 0, true, false], ten: [true, 9, false, true], eleven: [true, 9, false, true], none: [false, 0, true, false] }],
  ['Tag', { one: [true, 0, true, false], ten: [true, 9, false, true], eleven: [true, 9, false, true], none: [false, 0, true, false] }],
] as const)('the %s page', (kind, table) => {
  // One article leaves no rows: the category page then shows just the not-found text, while the
  // tag page keeps its main article above it. Ten articles make one main and 9 rows, and LoadMore
  // shows only when there are rows.
  const slugOf = (key: keyof typeof table) =>
    kind === 'Category' ? key : { one: 'אחת', ten: 'עשר', eleven: 'אחת עשרה', none: 'ריק' }[key];

  it.each(Object.entries(table) as [keyof typeof table, readonly [boolean, number, boolean, boolean]][])(
    'with the articles of "%s"',
    async (key, [main, rows, empty, more]) => {
      await open(kind, slugOf(key));
      expect({ main: mainShown(), rows: listed(), empty: notFound(), more: loadMoreShown() }).toEqual({
        main,
        rows,
        empty,
        more,
      });
    },
  );

  it('eleven articles: the next page adds the eleventh', async () => {
    await open(kind, slugOf('eleven'));
    await pressLoadMore();
    // The first page gives one main article and 9 rows; the eleventh article makes 10 rows.
    expect(listed()).toBe(10);
  });

  it('ten articles: further pages come back empty, the offset still moves by 10 and LoadMore stays', async () => {
    await open(kind, slugOf('ten'));
    await pressLoadMore();
    expect(listed()).toBe(9);
    // One empty page is not enough for the note: ArticleList shows it from the second empty page
    // in a row.
    expect(screen.queryByTestId('load-more-note')).toBeNull();
    await pressLoadMore();
    // The first page is asked for without an offset parameter, which reads as null here.
    expect(requests().map((r) => new URLSearchParams(r.slice(1)).get('offset'))).toEqual([null, '10', '20']);
    expect(screen.getByTestId('load-more-note')).toHaveTextContent('אין כרגע כתבות נוספות');
    await pressLoadMore();
    expect(new URLSearchParams(requests().at(-1)!.slice(1)).get('offset')).toBe('30');
  });

  it('the pull-down reloads from offset 0', async () => {
    await open(kind, slugOf('eleven'));
    await pressLoadMore();
    expect(listed()).toBe(10);
    await act(async () => {
      // Calls the handler directly instead of imitating the pull gesture.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // the reload draws its placeholder, then the first page alone
    await waitFor(() => expect(listed()).toBe(9));
    await settled();
    expect(new URLSearchParams(requests().at(-1)!.slice(1)).get('offset')).toBeNull();
  });
});

describe('titles', () => {
  it('a category: "עוד ב" and its name', async () => {
    await open('Category', 'ten');
    expect(screen.getByText('עוד בעשר')).toBeOnTheScreen();
  });

  // The title is decoded for display whether the slug arrives as plain Hebrew or percent-encoded.
  it.each([
    ['plain Hebrew with a space', 'מוזיקה ישראלית', "עוד על 'מוזיקה ישראלית'"],
    ['percent-encoded', '%D7%92%D7%9C%D7%99%D7%9C', "עוד על 'גליל'"],
  ])('a tag, %s, reads decoded between single quotes', async (_case, slug, title) => {
    await open('Tag', slug);
    expect(screen.getByText(title)).toBeOnTheScreen();
  });
});

describe('the offsets outlive a visit', () => {
  it('the same category again keeps its pages; another reloads from 0 and scrolls to the top', async () => {
    // Spying on the prototype catches the call on whichever list instance the page has mounted.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await open('Category', 'eleven');
    await pressLoadMore();
    const asked = requests().length;

    act(() => browseRef.navigate('Home'));
    act(() => browseRef.navigate('Category', { slug: 'eleven' }));
    // Coming back to the same category adds no request; its 10 rows, including the one from the
    // second page, are still there.
    expect(requests()).toHaveLength(asked);
    expect(listed()).toBe(10);
    expect(scrolls).not.toHaveBeenCalled();

    act(() => browseRef.navigate('Category', { slug: 'ten' }));
    await waitFor(() => expect(requests()).toHaveLength(asked + 1));
    await settled();
    expect(new URLSearchParams(requests().at(-1)!.slice(1)).get('category')).toBe('10');
    // The offset reached in "eleven" must not carry over: "ten" starts again with a request that
    // has no offset.
    expect(new URLSearchParams(requests().at(-1)!.slice(1)).get('offset')).toBeNull();
    expect(scrolls).toHaveBeenCalledWith({ offset: 0, animated: true });
    expect(listed()).toBe(9);
    // Puts the real scrollToOffset back for the tests that follow.
    scrolls.mockRestore();
  });

  it('a page opened anew for the same category finds its articles as they were', async () => {
    await open('Category', 'eleven');
    await pressLoadMore();
    const asked = requests().length;
    // The whole tree is removed, so the articles found right after the new render must have been
    // kept outside the components.
    screen.unmount();
    renderBrowse(store, { name: 'Category', params: { slug: 'eleven' } });
    expect(listed()).toBe(10);
    expect(mainShown()).toBe(true);
    expect(requests()).toHaveLength(asked);
  });

  it('the tag screen keeps its own offset apart from the category screen', async () => {
    await open('Category', 'eleven');
    await pressLoadMore();
    act(() => browseRef.navigate('Tag', { slug: 'עשר' }));
    // The category's requests are in the same list, so the test waits for one that names a tag
    // before reading the last one.
    await waitFor(() => expect(requests().some((r) => r.includes('tag='))).toBe(true));
    expect(new URLSearchParams(requests().at(-1)!.slice(1)).get('offset')).toBeNull();
  });
});

describe.each(['Category', 'Tag'] as const)('a first %s page the station cannot give', (kind) => {
  const slug = kind === 'Category' ? 'ten' : 'עשר';
  // Runs even when a test fails halfway, so the unreachable address never leaks into the next
  // test.
  afterEach(() => setServerUrl(`${server.url}api/v2/`));

  it.each([
    ['the pull-down', () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh()],
    ['its button', () => fireEvent.press(screen.getByRole('button', { name: 'נסו שוב' }))],
  ])('says the station could not be reached, not that there is nothing; %s tries again', async (_how, retry) => {
    // The failed load is expected here, so its console output is silenced until the end of the
    // test.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    setServerUrl('http://127.0.0.1:9/api/v2/');
    renderBrowse(store, { name: kind, params: { slug } });
    expect(await screen.findByText('אופס! לא הצלחנו להגיע לתחנה')).toBeOnTheScreen();
    // A failed load and an empty answer both leave the list without rows; ArticleList checks the
    // failure first, so only the fault text may show.
    expect(notFound()).toBe(false);
    setServerUrl(`${server.url}api/v2/`);
    await act(async () => {
      retry();
    });
    await waitFor(() => expect(listed()).toBe(9));
    expect(screen.queryByText('אופס! לא הצלחנו להגיע לתחנה')).toBeNull();
    error.mockRestore();
  });
});

// A failed further page must leave the rows already shown and not move the offset: the retry asks
// for offset 10 again, not 20.
it('a further page the station cannot give says so under the list; the next press asks for the same page', async () => {
  await open('Category', 'eleven');
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  setServerUrl('http://127.0.0.1:9/api/v2/');
  // pressLoadMore does not fit here, because it waits for a request to reach the server and this
  // one never does.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'טען עוד' }));
  });
  await waitFor(() => expect(screen.getByTestId('load-more-note')).toHaveTextContent('אופס! לא הצלחנו להגיע לתחנה'));
  expect(listed()).toBe(9);
  setServerUrl(`${server.url}api/v2/`);
  await pressLoadMore();
  expect(listed()).toBe(10);
  expect(new URLSearchParams(requests().at(-1)!.slice(1)).get('offset')).toBe('10');
  // A page that loads takes the fault note away again.
  expect(screen.queryByTestId('load-more-note')).toBeNull();
  error.mockRestore();
});

describe('bad input', () => {
  // "__proto__", "toString" and "constructor" exist on every plain object, so a bare key lookup
  // would seem to find them. "%" and "%E0%A4%A" make decodeURIComponent throw.
  it.each(['unknown', '__proto__', 'toString', 'constructor', '%', '%E0%A4%A', 'a/b', 'חדשות', ' '])(
    'the category slug %p the settings do not hold: the not-found text and no request',
    async (slug) => {
      renderBrowse(store, { name: 'Category', params: { slug } });
      expect(await screen.findByText('אופס! לא נמצאו חדשות')).toBeOnTheScreen();
      // Looks at the server's own log from this test's start, so a request of any kind would fail
      // the test.
      expect(server.requests.slice(seen)).toEqual([]);
    },
  );

  // Unescaped, "x&category=1" would add a second filter to the query; the exact list of keys below
  // rules that out.
  it.each(['%', '%E0%A4%A', 'a/b', '../../shows', 'x&category=1', '   '])('the tag %p is asked for as one value and never throws', async (slug) => {
    renderBrowse(store, { name: 'Tag', params: { slug } });
    expect(await screen.findByText('אופס! לא נמצאו חדשות')).toBeOnTheScreen();
    for (const request of requests()) {
      const query = new URLSearchParams(request.slice(1));
      expect([...query.keys()]).toEqual(['limit', 'tag']);
      // The value must come back unchanged, so a tag of three spaces is neither trimmed nor
      // dropped.
      expect(query.get('tag')).toBe(slug);
    }
  });
});
