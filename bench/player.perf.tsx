// Must come first: it stands in for the developer tools before React's renderer loads.
import { renderCounts, resetRenderCounts } from './renderCounter';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { measureRenders } from 'reassure';

import * as queries from '../src/backend/queries';
import { SetStream, Store } from '../src/data/Store';
import { toNewsItem } from '../src/model/converters';
import { NewsItem } from '../src/model/NewsItem';
import { AudioPlayer } from '../src/platform/audio/AudioPlayer.fake';
import { NewsItemScreen } from '../src/screens/NewsItemScreen';
import type { StackPageProps } from '../src/services/routes';
import { show } from '../src/views/testing/records';
import { spyOnPlayer } from '../src/views/testing/spyOnPlayer';
import { report, Wrapper } from './phoneWrapper';

// An episode of a show, playing on its article page, with five more of its show and category.
const EPISODE = new NewsItem(
  toNewsItem({
    id: 500,
    title: 'פרק בדיקה',
    description: 'קטע מתוך התוכנית',
    publishDate: 1_700_000_000,
    category: 10,
    showId: 15,
    media: { audio: 'https://radio.test/episodes/500.mp3', video: '' },
  }),
);
/**
 * Ids run on from `from`: related(600) gives 600 to 604 and related(700) gives 700 to 704, so the
 * category's list and the show's list share no article.
 */
const related = (from: number) =>
  Array.from({ length: 5 }, (_, i) => new NewsItem(toNewsItem({ id: from + i, title: `כתבה ${from + i}`, publishDate: 1_700_000_000, category: 10, media: { audio: '', video: '' } })));

/**
 * The id is a string here and matches the episode's 500. `navigation` is an empty object behind a
 * cast, so a scenario that makes the page call a method on this prop would throw.
 */
const PROPS = { route: { key: 'NewsItem', name: 'NewsItem', params: { id: '500' } }, navigation: {} } as unknown as StackPageProps<'NewsItem'>;

jest.setTimeout(120_000);

// the related lists come when the bench lets them
let giveLists: () => void = () => {};
beforeEach(() => {
  // Nothing plays: the page's player reads only the store and the fake's position. Spied afresh
  // for each test, as restoreAllMocks below undoes it: the page's real play against a fake reset
  // behind the controller's back leaves the store on the default stream, and the episode's player
  // is then drawn reduced, without its times.
  spyOnPlayer();
  AudioPlayer.resetFake();
  AudioPlayer.duration = 600;
  AudioPlayer.position = 30;
  act(() => {
    Store.dispatch(SetStream(EPISODE));
  });
  jest.spyOn(queries, 'GetNewsItem').mockResolvedValue(EPISODE);
  jest.spyOn(queries, 'GetShow').mockResolvedValue(show(15, 'בוקר טוב'));
  let category!: () => void;
  let showList!: () => void;
  jest.spyOn(queries, 'GetCategoryNewsItems').mockImplementation(() => new Promise((resolve) => (category = () => resolve(related(600)))));
  jest.spyOn(queries, 'GetNewsItemsShow').mockImplementation(() => new Promise((resolve) => (showList = () => resolve({ items: related(700), fullShows: [] }))));
  giveLists = () => {
    category();
    showList();
  };
});
afterEach(() => jest.restoreAllMocks());

const elapsed = () => screen.getByTestId('time-elapsed', { includeHiddenElements: true });

// The page with its player drawn and the text opened, before the related lists arrive.
async function showPage() {
  await screen.findByTestId('news-item', {}, { timeout: 10_000 });
  // Position 30 shows as 00:30. Waiting for it proves that the player's state has reached the page
  // before any counting starts.
  await waitFor(() => expect(elapsed()).toHaveTextContent('00:30'), { timeout: 5000 });
  fireEvent.press(screen.getByTestId('read-more'));
  await act(async () => undefined);
}

// One refresh of the progress: the player has moved on a second.
async function tick() {
  // This relies on the text standing at 00:30 beforehand, as showPage leaves it; the wait ends
  // once the page has read the new position and drawn 00:31.
  AudioPlayer.position = 31;
  await waitFor(() => expect(elapsed()).toHaveTextContent('00:31'), { timeout: 5000 });
}
async function listsArrive() {
  // The async act also runs the promise callbacks that follow the two resolves, so the page can
  // take the lists in before the check below.
  await act(async () => giveLists());
  await waitFor(() => expect(screen.getAllByTestId('news-category')).toHaveLength(2));
}

async function redrawsOf(action: () => Promise<void>) {
  render(<NewsItemScreen {...PROPS} />, { wrapper: Wrapper });
  await showPage();
  // Mounting, the first position and the opened text all fall before this reset, so only the
  // action is counted. The counts are read before the unmount, which would be a commit of its own.
  resetRenderCounts();
  await action();
  const counts = renderCounts();
  screen.unmount();
  return counts;
}

describe('redraws per component', () => {
  it('a progress tick redraws only the progress bar, its time texts and its slider', async () => {
    const counts = await redrawsOf(tick);
    report('progress tick on an episode page', counts);
    expect(counts.ProgressBarView).toBe(1);
    // elapsed and remaining change; nothing else reads the position
    expect(counts.LabelView).toBe(2);
    for (const name of ['NewsPlayerViewBlock', 'MediaPlayerView', 'SeekButtonView', 'PlayButtonView', 'NewsItemScreen', 'ArticleBody', 'ArticleWebView', 'NewsCategoryView']) {
      expect([name, counts[name] ?? 0]).toEqual([name, 0]);
    }
  });

  it('the related lists arriving redraw neither the player block nor the body', async () => {
    const counts = await redrawsOf(listsArrive);
    report('related lists arrive on an episode page', counts);
    for (const name of ['NewsPlayerViewBlock', 'MediaPlayerView', 'ProgressBarView', 'ArticleBody', 'ArticleWebView']) {
      expect([name, counts[name] ?? 0]).toEqual([name, 0]);
    }
    expect(counts.NewsCategoryView).toBe(2);
  });
});

describe('reassure', () => {
  it('progress tick on an episode page', async () => {
    await measureRenders(<NewsItemScreen {...PROPS} />, {
      wrapper: Wrapper,
      runs: 3,
      warmupRuns: 1,
      scenario: async () => {
        // beforeEach runs once for the whole test, not once per run. Without this line the second
        // run would start at the 31 left by the first, and showPage would wait for 00:30 until it
        // timed out.
        AudioPlayer.position = 30;
        await showPage();
        await tick();
      },
    });
  });
});
