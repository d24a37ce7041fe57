/*
 * Checks the home section of followed shows at two levels: the functions that merge episodes and
 * choose the shows to ask, with tables of small inputs, and the whole home screen rendered against
 * a demo station. Most screen tests put follows into the fake device storage before rendering,
 * then compare what is drawn, and often what the station was asked for, with its fixtures. The
 * store, the platform fakes, the first home load and the station's faults are reset before each
 * test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as queries from '../../backend/queries';
import { withDemoStation } from '../../backend/testing/withDemoStation';
import { followedShows, openedEpisodes } from '../../data/follows';
import { writtenKeptIds } from '../../data/keptIds';
import { createAppStore, SetShows, type AppStore } from '../../data/Store';
import { NewsItem } from '../../model/NewsItem';
import { Show } from '../../model/Show';
import { KeyValueStore } from '../../platform/storage/KeyValueStore.fake';
import { resetPlatformFakes } from '../../platform/testing/resetPlatformFakes';
import type { TabScreenProps } from '../../services/routes';
import { renderWithStore } from '../../views/testing/renderWithStore';
import type { Station } from '../../../demo/station';
import { HomeScreen } from '../HomeScreen';
import { FOLLOWED_ASKED, FOLLOWED_TITLE, NEW_MARK, newestEpisodes, showsToAsk } from './followedEpisodes';
import { firstHomeLoad } from './homeLoad';

let station: Station;
withDemoStation((started) => (station = started), { connect: true });

let store: AppStore;
beforeEach(() => {
  resetPlatformFakes();
  firstHomeLoad.resetForTests();
  station.resetFaults();
  store = createAppStore();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Dates are whole seconds, so a larger `hoursAgo` is an older episode: episode(2, 5) lies 18000
 * seconds back.
 */
const episode = (id: number, hoursAgo: number) =>
  new NewsItem({ id, title: `פרק ${id}`, publishDate: Math.floor(Date.now() / 1000) - hoursAgo * 3600 });
const ids = (items: NewsItem[]) => items.map((item) => item.Id);
const show = (id: number) => new Show({ id, name: `תוכנית ${id}` });

describe('newestEpisodes', () => {
  const [a, b, c, d] = [episode(1, 1), episode(2, 5), episode(3, 3), episode(4, 30)];
  // Text in place of a number stands for an episode without a date; the table expects it after b
  // although it comes first in its list.
  const undated = new NewsItem({ id: 9, title: 'בלי תאריך', publishDate: 'אתמול' });
  // Episodes 1, 2, 3 and 4 are 1, 5, 3 and 30 hours old, so newest first reads 1, 3, 2, 4. With a
  // cap of 2 the first list offers 4 and 3 and the second 2 and 1, yet 1 and 3 are expected: the
  // cap has to apply after merging, not per list.
  it.each<[string, (NewsItem[] | undefined)[], number, number[]]>([
    ['one list', [[b, a]], 10, [1, 2]],
    ['lists merged newest first', [[a, d], [c, b]], 10, [1, 3, 2, 4]],
    ['an episode in two lists counts once', [[a, c], [c]], 10, [1, 3]],
    ['at most the cap, the newest ones', [[d, c], [b, a]], 2, [1, 3]],
    ['a list that has not come in, or failed', [undefined, [b]], 10, [2]],
    ['nothing at all', [undefined, []], 10, []],
    ['an episode without a date goes last', [[undated, b]], 10, [2, 9]],
    ['records without a real id are left out', [[new NewsItem({ title: 'x' }), new NewsItem({ id: -4 }), a]], 10, [1]],
  ])('%s', (_name, lists, max, expected) => {
    expect(ids(newestEpisodes(lists, max))).toEqual(expected);
  });
});

describe('showsToAsk', () => {
  // Follows are kept oldest first, so the expected ids run backwards. In the fourth row 99 was
  // followed last but is not listed: dropping it before the bound of 2 leaves 12 and 11, while
  // cutting first would leave only 12. An empty `listed` means the list has not come in, so 99
  // stays.
  it.each<[string, number[], number[], number, number[]]>([
    ['the one followed last first', [11, 12, 13], [], 10, [13, 12, 11]],
    ['only the last ones past the bound', [1, 2, 3, 4, 5], [], 2, [5, 4]],
    ['a show the station no longer lists drops out', [11, 99, 12], [11, 12, 13], 10, [12, 11]],
    ['listed shows fill the bound past an unlisted one', [11, 12, 99], [11, 12], 2, [12, 11]],
    ['while the list is not there every follow counts', [99], [], 10, [99]],
  ])('%s', (_name, followed, listed, max, expected) => {
    expect(showsToAsk(followed, listed.map(show), max)).toEqual(expected);
  });
});

const props = {} as TabScreenProps<'Home'>;
const showHome = () => renderWithStore(<HomeScreen {...props} />, store);
/**
 * Writes the ids straight into the fake storage, as if kept from an earlier run, so it is called
 * before showHome.
 */
const follow = (...shows: number[]) => KeyValueStore.items.set('@followed_shows', writtenKeptIds(shows));
/**
 * Only item requests with a showid count, which leaves out what the rest of the home page asks
 * for. `mark` is declared further down but read only when a test calls this.
 */
const showRequests = () => station.requests().slice(mark).filter((r) => r.path.startsWith('/api/v2/items/') && r.path.includes('showid='));
const sectionsLoaded = () => waitFor(() => expect(screen.queryAllByTestId('news-category').length).toBeGreaterThan(0), { timeout: 15_000 });
// the section's previews, once (at least) so many are in
async function followedPreviews(atLeast = 1) {
  // The section is looked up anew on each try: getByTestId throws while it is not there, and
  // waitFor takes that as not yet.
  await waitFor(() => expect(within(screen.getByTestId('followed-shows')).queryAllByRole('link').length).toBeGreaterThanOrEqual(atLeast), {
    timeout: 15_000,
  });
  return within(screen.getByTestId('followed-shows')).getAllByRole('link');
}
// what the station was asked for since the mark
let mark = 0;
beforeEach(() => {
  mark = station.requests().length;
});
/**
 * The filter makes a new array, so sorting it leaves the station's fixtures in their own order.
 */
const newestOf = (showId: number) =>
  station.fixtures.items
    .filter((item) => item.showId === showId)
    .sort((x, y) => (y.publishDate as number) - (x.publishDate as number));

describe('the home section of followed shows', () => {
  it('is not there without follows, and nothing is asked for', async () => {
    showHome();
    // Waits for the station's own sections first; before they are drawn, the absence checks below
    // would pass on an empty page.
    await sectionsLoaded();
    expect(screen.queryByTestId('followed-shows')).toBeNull();
    expect(screen.queryByText(FOLLOWED_TITLE)).toBeNull();
    expect(showRequests()).toEqual([]);
  });

  it("draws the followed shows' newest episodes above the first section, marked new until opened", async () => {
    follow(11, 13);
    showHome();
    // The expected order comes from the fixtures of both shows merged. The strip holds at most 10:
    // shows with 7 and 6 episodes would give 10 links, not 13.
    const newest = [...newestOf(11), ...newestOf(13)].sort((x, y) => (y.publishDate as number) - (x.publishDate as number));
    await waitFor(() => expect(showRequests().length).toBe(2));
    const links = await followedPreviews(Math.min(10, newest.length));
    expect(links.length).toBe(Math.min(10, newest.length));
    expect(links[0].props.accessibilityLabel).toBe(`${NEW_MARK}: ${newest[0].title}`);
    // the section comes before every section of the station
    const order = screen.queryAllByTestId(/^(followed-shows|news-category)$/).map((node) => node.props.testID);
    expect(order[0]).toBe('followed-shows');
    expect(order.slice(1).every((id) => id === 'news-category')).toBe(true);

    // Opening the newest episode redraws the section: its label falls back to the bare title, and
    // one mark fewer than there are links remains.
    act(() => openedEpisodes.add(newest[0].id as number));
    await waitFor(() => expect(within(screen.getByTestId('followed-shows')).getAllByRole('link')[0].props.accessibilityLabel).toBe(newest[0].title));
    expect(within(screen.getByTestId('followed-shows')).getAllByTestId('preview-mark').length).toBe(links.length - 1);
  });

  it('with 500 follows asks for the last ones only, and one show that fails blanks nothing', async () => {
    // 11 and 12 come last, so they count as followed latest and are among the shows asked. The
    // dispatch below lists all 502 shows, so none drops out as unlisted.
    follow(...Array.from({ length: 500 }, (_, i) => 1000 + i), 11, 12);
    store.dispatch(SetShows([11, 12, ...Array.from({ length: 500 }, (_, i) => 1000 + i)].map(show)));
    // Taken before the spy is set; read afterwards, it would be the mock calling itself.
    const real = queries.GetNewsItemsShow;
    jest.spyOn(queries, 'GetNewsItemsShow').mockImplementation((id, ...rest) =>
      id === 12 ? Promise.reject(new Error('down')) : real(id, ...rest),
    );
    showHome();
    const links = await followedPreviews();
    expect(links[0].props.accessibilityLabel).toContain(String(newestOf(11)[0].title));
    // The call for show 12 is rejected before it reaches the station, so it counts as a call but
    // leaves no request: one fewer than FOLLOWED_ASKED.
    await waitFor(() => expect(showRequests().length).toBe(FOLLOWED_ASKED - 1));
    expect(queries.GetNewsItemsShow).toHaveBeenCalledTimes(FOLLOWED_ASKED);
  });

  it('a show the station no longer lists drops out without a request', async () => {
    follow(11, 99);
    store.dispatch(SetShows([show(11), show(12)]));
    showHome();
    await followedPreviews();
    // 99 is followed but not listed and 12 is listed but not followed, which leaves 11 as the one
    // id asked for.
    expect(showRequests().map((r) => new URLSearchParams(r.path.split('?')[1]).get('showid'))).toEqual(['11']);
  });

  it('says so in its own room when no followed show could be had, and tries again on request', async () => {
    follow(11);
    // Only the first call is rejected; later ones fall through to the real function, so the retry
    // brings episodes. With a single follow, that one failure leaves the section with nothing to
    // draw.
    jest.spyOn(queries, 'GetNewsItemsShow').mockRejectedValueOnce(new Error('down'));
    showHome();
    await waitFor(() => expect(screen.getByTestId('followed-fault')).toBeTruthy(), { timeout: 15_000 });
    expect(screen.queryAllByTestId('news-category').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('followed-fault-retry'));
    await followedPreviews();
  });

  it('a device store that never answers holds the page back only briefly, without the section', async () => {
    follow(11);
    const read = KeyValueStore.getItem.bind(KeyValueStore);
    // The promise never settles, and only for the follows' key; other keys go to the real read,
    // bound before the spy replaced it.
    jest.spyOn(KeyValueStore, 'getItem').mockImplementation((key) => (key === '@followed_shows' ? new Promise(() => {}) : read(key)));
    showHome();
    await sectionsLoaded();
    expect(screen.queryByTestId('followed-shows')).toBeNull();
    expect(showRequests()).toEqual([]);
  });

  it('follows made on another page come in without a reload', async () => {
    showHome();
    await sectionsLoaded();
    expect(screen.queryByTestId('followed-shows')).toBeNull();
    // Goes through the live follows instead of storage, so the home page already on screen has to
    // notice the change itself.
    act(() => followedShows.add(11));
    await followedPreviews();
  });
});
