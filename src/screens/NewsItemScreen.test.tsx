/*
 * Exercises the article page at three levels: whole pages loaded from the demo station, timing and
 * late answers with mocked queries, and the small rules for ids, tags and titles. Each test gets a
 * fresh store, reset platform fakes and a station without faults, then opens the page by a route
 * id. Page tests wait for the article to be drawn before they read the related lists, whose
 * requests start only once the article is known.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import * as queries from '../backend/queries';
import { withDemoStation } from '../backend/testing/withDemoStation';
import { createAppStore, SetSettings, type AppStore } from '../data/Store';
import { toNewsItem } from '../model/converters';
import { NewsItem } from '../model/NewsItem';
import { Settings } from '../model/Settings';
import { FirebaseAnalytics } from '../platform/analytics/FirebaseAnalytics.fake';
import { resetPlatformFakes } from '../platform/testing/resetPlatformFakes';
import type { StackPageProps } from '../services/routes';
import { renderWithStore } from '../views/testing/renderWithStore';
import { spyOnPlayer } from '../views/testing/spyOnPlayer';
import type { JsonObject } from '../../demo/fixtures/buildFixtures';
import type { Station } from '../../demo/station';
import { NewsCategory } from './NewsCategory';
import { articleIdOf, NewsItemScreen, READY_DELAY_MS, topBarTitle, without } from './NewsItemScreen';
import { SHARE_BOX_DELAY_MS } from './ShareBox';
import { tagName } from './Tags';

let station: Station;
// The station arrives through this callback, which is why the fixture helpers below are functions
// called inside a test and not values computed while the file loads.
withDemoStation((started) => (station = started), { connect: true });
spyOnPlayer();

let store: AppStore;
beforeEach(() => {
  resetPlatformFakes();
  station.resetFaults();
  store = createAppStore();
  act(() => {
    // The related section's title is built from this category name, and the share box tests look
    // for this text. Id 10 is also the category the page falls back to when an article names none.
    store.dispatch(SetSettings(new Settings({ texts: { ShareBox: 'שתפו!' }, categories: [{ id: 10, slug: 'news', name: 'חדשות' }] })));
  });
});
// Runs after failing tests too, so fake timers and query spies from one test cannot leak into the
// next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The id is typed unknown so that numbers, strings and malformed values can all be sent through
 * the route.
 */
const props = (id: unknown) => ({ route: { key: 'NewsItem', name: 'NewsItem', params: { id } }, navigation: {} }) as unknown as StackPageProps<'NewsItem'>;
const open = (id: unknown) => renderWithStore(<NewsItemScreen {...props(id)} />, store);
const fixture = (pick: (item: JsonObject) => boolean) => station.fixtures.items.find(pick)!;
const media = (item: JsonObject) => item.media as { audio: string; video: string };
const textArticle = () => fixture((item) => item.id === 101);
/**
 * Picks an article that belongs to a show and has an mp3, skipping audio whose address contains
 * "missing".
 */
const episodeArticle = () => fixture((item) => item.showId !== 0 && media(item).audio.endsWith('.mp3') && !media(item).audio.includes('missing'));
/**
 * By default a text article: no audio, no video, no show. The extra fields are spread last, so
 * they override these defaults.
 */
const record = (id: number, fields: Record<string, unknown> = {}) =>
  new NewsItem(toNewsItem({ id, title: `כתבה ${id}`, publishDate: 1_700_000_000, media: { audio: '', video: '' }, category: 10, showId: 0, ...fields }));
// a memo's instances carry the view it wraps
const NewsCategoryView = (NewsCategory as unknown as { type: ComponentType<unknown> }).type;
/**
 * Reads the titles and ids handed to each related list, so a section that is not mounted simply
 * has no entry.
 */
const lists = () => screen.UNSAFE_queryAllByType(NewsCategoryView).map((node) => ({ title: node.props.title, ids: node.props.items.map((i: NewsItem) => i.Id) }));
/**
 * The page appears only after the station's answer and the ready delay, so the wait is far longer
 * than the library's default of one second.
 */
const pageShown = () => screen.findByTestId('news-item', {}, { timeout: 15_000 });

describe('NewsItemScreen over the demo station', () => {
  it('a text article: header, body, tags, share box, and its category without itself; no show request', async () => {
    // A spy without an implementation still calls the real function, so the page loads normally
    // while its calls are recorded.
    const showRequests = jest.spyOn(queries, 'GetNewsItemsShow');
    const article = textArticle();
    // The id goes in as a string, as a route from a link would carry it; the page turns it into a
    // number before asking.
    open(String(article.id));
    await pageShown();
    expect(screen.getByTestId('news-item-header')).toHaveTextContent(new RegExp(article.title as string));
    // the title is read once, as the page's heading
    expect(screen.getAllByRole('heading')).toEqual([screen.getByTestId('page-title')]);
    expect(screen.getByTestId('webview')).toBeOnTheScreen();
    expect(within(screen.getByTestId('tags')).getAllByTestId('tag')).toHaveLength((article.tags as unknown[]).length);
    // the shown article is the newest of its category: the section lists the other four
    await waitFor(() => expect(lists()).toEqual([{ title: 'עוד בחדשות', ids: expect.any(Array) }]));
    const ids = lists()[0].ids as number[];
    // The page asks for five related articles and then removes the one being shown: 5 - 1 = 4.
    expect(ids).toHaveLength(4);
    expect(ids).not.toContain(article.id);
    // The show query is enabled only for a show id above 0.
    expect(showRequests).not.toHaveBeenCalled();
    // The share box comes two seconds after the page, which the default wait of one second would
    // miss.
    expect(await screen.findByText('שתפו!', {}, { timeout: 5000 })).toBeOnTheScreen();
    // reported once, under its title
    expect(FirebaseAnalytics.events.filter((e) => e.name === 'screen_view')).toEqual([
      { name: 'screen_view', params: { screen_name: article.title, screen_class: article.title, id: article.id } },
    ]);
  });

  it('a media article: the player block, no header, tags or share box; the body after "read more"', async () => {
    const article = episodeArticle();
    open(article.id);
    await pageShown();
    expect(screen.getByTestId('news-player-view')).toBeOnTheScreen();
    expect(screen.queryByTestId('news-item-header')).toBeNull();
    expect(screen.queryByTestId('tags')).toBeNull();
    expect(screen.queryByTestId('webview')).toBeNull();
    // The body of a media article is mounted only while the page's content flag is set; it starts
    // unset and this press flips it.
    fireEvent.press(screen.getByTestId('read-more'));
    expect(screen.getByTestId('webview')).toBeOnTheScreen();
    expect(screen.queryByTestId('read-more')).toBeNull();
  });

  it('the show section waits for the show title, and leaves the shown article out', async () => {
    const article = episodeArticle();
    let giveShow!: () => void;
    // The real function is kept before the spy replaces it; looked up later, the name would lead
    // back to the mock. The show is then requested only when giveShow runs.
    const real = queries.GetShow;
    jest.spyOn(queries, 'GetShow').mockImplementation((id) => new Promise((resolve) => (giveShow = () => void real(id).then(resolve))));
    const showItems = jest.spyOn(queries, 'GetNewsItemsShow');
    open(article.id);
    await pageShown();
    // The arguments end with the limit of 5. The list is asked for by show id, so it does not wait
    // for the show's title.
    await waitFor(() => expect(showItems).toHaveBeenCalledWith(article.showId, 0, false, 5));
    // Waits for the list's own answer. Without this, the missing section below could just mean
    // that the items had not arrived, not that the title is holding it back.
    await act(async () => {
      await showItems.mock.results[0].value;
    });
    expect(lists().map((l) => l.title)).not.toContainEqual(expect.stringMatching(/^עוד מ/));
    act(() => giveShow());
    const show = station.fixtures.shows.find((s) => s.id === article.showId)!;
    await waitFor(() => expect(lists().map((l) => l.title)).toContain(`עוד מ${show.name}`));
    const section = lists().find((l) => l.title === `עוד מ${show.name}`)!;
    expect(section.ids).not.toContain(article.id);
    // Until the show is known the top bar of a media article names its category; with the title
    // there it names the show.
    expect(screen.getByTestId('page-title')).toHaveTextContent(`מתוך ${show.name}`);
  });

  it('an article the station cannot be reached for says so, not that it is missing; a retry brings it once the server answers', async () => {
    const article = textArticle();
    // The fault is set before the page opens, so the very first request meets it and no article is
    // ever held.
    station.setFaults({ apiDown: true });
    open(article.id);
    expect(await screen.findByText('אופס! לא הצלחנו להגיע לתחנה', {}, { timeout: 15_000 })).toBeOnTheScreen();
    expect(screen.queryByText('אופס! הכתבה לא נמצאה')).toBeNull();
    expect(screen.getByRole('button', { name: 'חזרה' })).toBeOnTheScreen();
    // The station must answer again before the press, since the button refetches at once.
    station.resetFaults();
    fireEvent.press(screen.getByRole('button', { name: 'נסו שוב' }));
    await pageShown();
  });

  // Only 99999 is a well-formed id, so it is asked for and has no article. The others are refused
  // before any request: the query stays disabled, and the page goes straight to the not-found text
  // without a placeholder.
  it.each([['99999'], ['../items?id=101'], ['101; drop'], [''], [-3]])('the route id %p leads to the not-found text', async (id) => {
    const asked = jest.spyOn(queries, 'GetNewsItem');
    open(id);
    expect(await screen.findByText('אופס! הכתבה לא נמצאה', {}, { timeout: 15_000 })).toBeOnTheScreen();
    // only a whole number is ever asked for
    for (const [asking] of asked.mock.calls) expect(String(asking)).toMatch(/^\d+$/);
  });
});

describe('NewsItemScreen timing', () => {
  it('the placeholder stays 200 ms after the article arrives; the share box comes 2000 ms after the page', async () => {
    // These three stay real so that promises and React's own work can settle while setTimeout
    // moves only when the test advances it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.spyOn(queries, 'GetNewsItem').mockResolvedValue(record(5));
    jest.spyOn(queries, 'GetCategoryNewsItems').mockResolvedValue([]);
    open(5);
    // Lets the mocked article arrive. Its arrival starts the ready timer, so the clock must not be
    // advanced before this.
    await act(async () => {
      await Promise.resolve();
    });
    // At 199 ms the placeholder must still be there; the single millisecond after it completes the
    // 200.
    await act(async () => {
      jest.advanceTimersByTime(READY_DELAY_MS - 1);
    });
    expect(screen.getByTestId('skeleton-news')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('news-item')).toBeOnTheScreen();
    expect(screen.queryByTestId('share-box')).toBeNull();
    // Counts from the page's appearance, not from the article's arrival, because the share box is
    // not mounted under the placeholder.
    await act(async () => {
      jest.advanceTimersByTime(SHARE_BOX_DELAY_MS - 1);
    });
    expect(screen.queryByTestId('share-box')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('share-box')).toHaveTextContent('שתפו!');
  });

  it('another article keeps the page until it arrives; a late related answer for the first is dropped', async () => {
    // Holds the resolver of each category request, so the test decides when and in which order the
    // lists arrive.
    const answers = new Map<number, (items: NewsItem[]) => void>();
    // Each article gets a category equal to its id, so articles 5 and 6 ask for different lists
    // under different query keys.
    jest.spyOn(queries, 'GetNewsItem').mockImplementation(async (id) => record(Number(id), { category: Number(id) }));
    jest.spyOn(queries, 'GetCategoryNewsItems').mockImplementation((category) => new Promise((resolve) => answers.set(Number(category), resolve)));
    const view = open(5);
    await pageShown();
    // Rerenders the same mounted screen with a new route, so its state carries over as it would
    // not in a fresh render.
    view.rerender(<NewsItemScreen {...props(6)} />);
    await waitFor(() => expect(screen.getByTestId('page-title')).toHaveTextContent('כתבה 6'));
    // the first article's list comes late: nothing shows it
    act(() => answers.get(5)!([record(50), record(51)]));
    await act(async () => {});
    expect(lists()).toEqual([]);
    // The answer contains article 6 itself, which is taken out, leaving 60 alone.
    act(() => answers.get(6)!([record(6), record(60)]));
    await waitFor(() => expect(lists()).toEqual([{ title: 'עוד בחדשות', ids: [60] }]));
  });
});

describe('article rules', () => {
  // Digits are accepted as text or number, with spaces around them allowed; zero, signs, fractions
  // and other types give null. The last row is all digits yet refused: it lies beyond the integers
  // a number can hold exactly.
  it.each([
    ['101', 101],
    [101, 101],
    [' 7 ', 7],
    ['7a', null],
    ['-7', null],
    [0, null],
    [1.5, null],
    [undefined, null],
    [{}, null],
    ['99999999999999999999', null],
  ])('route id %p is %p', (param, id) => {
    expect(articleIdOf(param)).toBe(id);
  });

  it.each([
    ['A &qout;B&qout; C', 'A "B&qout; C'],
    ['plain', 'plain'],
    [42, ''],
  ])('tag %p shows as %p', (name, shown) => {
    expect(tagName(name)).toBe(shown);
  });

  it('a related list leaves out the shown article only', () => {
    expect(without([record(1), record(2), record(3)], 2).map((i) => i.Id)).toEqual([1, 3]);
  });

  // A text article keeps its own title even when a show title is at hand. For media, audio or
  // video alone is enough, and the category name stands in while the show title is unknown.
  it.each([
    ['a text article', record(1), 'שם', 'כתבה 1'],
    ['a media article of a show', record(2, { media: { audio: 'https://radio.test/a.mp3', video: '' } }), 'בוקר טוב', 'מתוך בוקר טוב'],
    ['a media article, show title unknown', record(3, { media: { audio: '', video: 'https://radio.test/v' } }), undefined, 'מתוך חדשות'],
  ])('the top bar of %s', (_case, article, showTitle, title) => {
    expect(topBarTitle(article, showTitle as string | undefined, 'חדשות')).toBe(title);
  });
});
