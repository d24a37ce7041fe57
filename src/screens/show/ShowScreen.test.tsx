/*
 * Drives the show page through the browse navigator against a loopback catalogue server, and
 * checks both what it draws and which requests it sends. Before each test the store gets three
 * shows and the catalogue says how many segments and full programmes the server has for each id. A
 * test then opens a route, waits for the rows or texts it expects and compares the recorded query
 * strings. The mark in `seen` separates a test's own requests from earlier ones, and some tests
 * move it on midway to look only at what follows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { LoopbackServer } from '../../backend/testing/loopbackServer';
import { queryClient } from '../../data/queryClient';
import { createAppStore, SetShows, type AppStore } from '../../data/Store';
import { prefetchPageData } from '../../navigation/pageLoads';
import { Show } from '../../model/Show';
import { FirebaseAnalytics } from '../../platform/analytics/FirebaseAnalytics.fake';
import { UrlOpener } from '../../platform/linking/UrlOpener.fake';
import { resetPlatformFakes } from '../../platform/testing/resetPlatformFakes';
import { catalogue, itemRequests, withCatalogueServer } from '../shows/testing/catalogueServer';
import { browseRef, renderBrowse } from '../shows/testing/renderBrowse';

let server: LoopbackServer;
withCatalogueServer((started) => (server = started));

/**
 * The middle entry has no scheme, so it gets no button: three links, two buttons.
 */
const SOCIAL = [
  { type: 'facebook', url: 'https://example.org/fb' },
  { type: 'whatsapp', url: 'asdsadsaadas' },
  { type: 'youtube', url: 'https://example.org/yt' },
];
/**
 * Three cases of links: a list with entries, an empty list, and none given, where the model fills
 * in its defaults.
 */
const STORED = [
  new Show({ id: 11, name: 'בוקר טוב גליל', social: SOCIAL }),
  new Show({ id: 12, name: 'הצהריים', social: [] }),
  new Show({ id: 13, name: 'רק מלאות' }),
];

let store: AppStore;
let seen = 0;
// Store, catalogue and request mark are set anew here, so a test may change them without touching
// the next one.
beforeEach(() => {
  resetPlatformFakes();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  store = createAppStore();
  act(() => {
    store.dispatch(SetShows(STORED));
  });
  // Show 40 is known to the server but not to the store, so its record has to be fetched. 41 is in
  // neither, which makes it the unknown show.
  catalogue.shows = {
    11: { segments: 25, full: 3 },
    12: { segments: 4, full: 0 },
    13: { segments: 0, full: 12 },
    40: { segments: 2, full: 1, name: 'תוכנית מהשרת' },
  };
  // Taken last, so that requests made before the test body are not counted.
  seen = server.requests.length;
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads `seen` at the time of the call, so moving the mark also moves what this returns.
 */
const requests = () => itemRequests(server, seen);
/**
 * Counts rows drawn, not rows loaded: the list starts with 6 and draws more in batches. Tests that
 * need the loaded length read the list's data instead.
 */
const segments = () => screen.queryAllByTestId('preview-row').length;
const fullShows = () => screen.queryAllByTestId('preview-column-sm').length;
const loadMore = async () => {
  // The count is read before the press, or the new request could already be in it.
  const before = requests().length;
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'טען עוד' }));
  });
  // A page takes two requests on the programme route and one on the podcast route, so this waits
  // for growth rather than a number. The request goes out before its answer is in, hence the
  // second wait until the button is no longer busy.
  await waitFor(() => expect(requests().length).toBeGreaterThan(before));
  await waitFor(() => expect(screen.getByRole('button', { name: 'טען עוד' })).not.toBeBusy());
};

describe('the split per route', () => {
  it('the programme route asks for the segments and then the full programmes, a page of 10 each', async () => {
    renderBrowse(store, { name: 'Show', params: { id: '11' } });
    await waitFor(() => expect(segments()).toBeGreaterThan(0));
    expect(requests()).toEqual(['?limit=10&showid=11&isfull=0', '?limit=10&showid=11&isfull=1']);
    expect(screen.getByText('תוכניות מלאות')).toBeOnTheScreen();
    expect(screen.getByText('קטעים מתוכניות')).toBeOnTheScreen();
    // The strip draws 4 at first, so all 3 full programmes are on the screen.
    expect(fullShows()).toBe(3);
  });

  // The id is a number here and a text in the test above; showIdOf takes both.
  it('the podcast route asks once, and everything comes as segments', async () => {
    renderBrowse(store, { name: 'Podcast', params: { id: 11 } });
    await waitFor(() => expect(segments()).toBeGreaterThan(0));
    expect(requests()).toEqual(['?limit=10&showid=11']);
    expect(screen.queryByText('תוכניות מלאות')).toBeNull();
    expect(fullShows()).toBe(0);
  });
});

describe('paging', () => {
  // Show 12 has 4 segments, all on the first page. Offsets 10 and 20 bring nothing, which makes an
  // empty run of 2 and brings up the note, while the button stays because there are still segments
  // in the list.
  it('raises the offset by 10 for every page, short or empty, and LoadMore stays', async () => {
    renderBrowse(store, { name: 'Show', params: { id: '12' } });
    await screen.findByRole('button', { name: 'טען עוד' });
    await loadMore();
    await loadMore();
    expect(requests().filter((r) => r.includes('isfull=0'))).toEqual([
      '?limit=10&showid=12&isfull=0',
      '?limit=10&offset=10&showid=12&isfull=0',
      '?limit=10&offset=20&showid=12&isfull=0',
    ]);
    expect(segments()).toBe(4);
    // after two empty pages in a row the listener learns that nothing more comes, and may ask again
    expect(screen.getByTestId('load-more-note')).toHaveTextContent('אין כרגע פרקים נוספים');
    await loadMore();
    // Each page asks for segments first and full programmes second, so the segment request is the
    // last but one.
    expect(requests().at(-2)).toBe('?limit=10&offset=30&showid=12&isfull=0');
  });

  // With 25 segments, two pages give 1 to 20. The titles come from the list's data because not
  // every row need be drawn, and the second page was not empty, so there is no note.
  it('appends each page in server order', async () => {
    renderBrowse(store, { name: 'Show', params: { id: '11' } });
    await screen.findByRole('button', { name: 'טען עוד' });
    await loadMore();
    const titles = (screen.getByTestId('show-page').props.data as { Title: string }[]).map((item) => item.Title);
    expect(titles).toEqual(Array.from({ length: 20 }, (_, i) => `קטע ${i + 1}`));
    expect(screen.queryByTestId('load-more-note')).toBeNull();
  });

  it('another show after paging starts again from offset 0 with empty lists', async () => {
    renderBrowse(store, { name: 'Show', params: { id: '11' } });
    await screen.findByRole('button', { name: 'טען עוד' });
    await loadMore();
    // From here on only the requests of the second show count.
    seen = server.requests.length;
    act(() => browseRef.navigate('Show', { id: '12' }));
    await waitFor(() => expect(screen.getByRole('link', { name: 'קטע 4' })).toBeOnTheScreen());
    expect(requests()).toEqual(['?limit=10&showid=12&isfull=0', '?limit=10&showid=12&isfull=1']);
    // Show 12 ends at segment 4, so a fifth could only be left over from show 11.
    expect(screen.queryByRole('link', { name: 'קטע 5' })).toBeNull();
    expect(screen.queryByText('תוכניות מלאות')).toBeNull();
  });

  it('a show without programmes shows only its header', async () => {
    catalogue.shows[12] = { segments: 0, full: 0 };
    renderBrowse(store, { name: 'Show', params: { id: '12' } });
    await screen.findByTestId('show-header');
    // The checks below are for things that are absent and would pass too early, so both requests
    // and the end of the spinner are awaited first.
    await waitFor(() => expect(requests()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByText('תוכניות מלאות')).toBeNull();
    expect(screen.queryByText('קטעים מתוכניות')).toBeNull();
    expect(screen.queryByRole('button', { name: 'טען עוד' })).toBeNull();
  });

  // The server has 12 full programmes and a page holds 10. The footer draws nothing while there
  // are no segments, which is why there is no button.
  it('a show with only full programmes shows its first 10 and no LoadMore', async () => {
    renderBrowse(store, { name: 'Show', params: { id: '13' } });
    await waitFor(() => expect(fullShows()).toBeGreaterThan(0));
    expect(screen.queryByText('קטעים מתוכניות')).toBeNull();
    expect(screen.queryByRole('button', { name: 'טען עוד' })).toBeNull();
    expect(screen.getByTestId('full-shows').props.data).toHaveLength(10);
  });
});

describe('the header', () => {
  it('draws a button for each link the opener takes and hands its address to the opener', async () => {
    renderBrowse(store, { name: 'Show', params: { id: '11' } });
    await screen.findByTestId('show-header');
    // The pattern matches labels ending in the show's title, which leaves out the follow button:
    // it is named by its own text alone.
    expect(screen.getAllByRole('button', { name: /של בוקר טוב גליל$/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'פייסבוק של בוקר טוב גליל',
      'יוטיוב של בוקר טוב גליל',
    ]);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'יוטיוב של בוקר טוב גליל' }));
    });
    expect(UrlOpener.opened).toEqual(['https://example.org/yt']);
  });

  it('an empty link list shows the cover without buttons', async () => {
    renderBrowse(store, { name: 'Show', params: { id: '12' } });
    await screen.findByTestId('show-header');
    expect(screen.queryAllByRole('button', { name: /של/ })).toHaveLength(0);
  });

  it('reports the page once per show', async () => {
    renderBrowse(store, { name: 'Show', params: { id: '11' } });
    await screen.findByTestId('show-header');
    await waitFor(() =>
      expect(FirebaseAnalytics.events).toContainEqual({
        name: 'screen_view',
        params: { screen_name: 'בוקר טוב גליל', screen_class: 'בוקר טוב גליל', id: 11 },
      }),
    );
    // Loading the programmes draws the page again. Waiting for them shows that those redraws send
    // no second report, since the effect depends only on the show's id and title.
    await waitFor(() => expect(segments()).toBeGreaterThan(0));
    expect(FirebaseAnalytics.events.filter((event) => event.name === 'screen_view')).toHaveLength(1);
  });
});

describe('ids', () => {
  it('a show the store lacks is asked of the server', async () => {
    renderBrowse(store, { name: 'Show', params: { id: '40' } });
    expect(await screen.findByLabelText('תוכנית מהשרת')).toBeOnTheScreen();
    await waitFor(() => expect(segments()).toBe(2));
  });

  it('a show the server does not know says so', async () => {
    renderBrowse(store, { name: 'Show', params: { id: '41' } });
    expect(await screen.findByText('אופס! התוכנית לא נמצאה')).toBeOnTheScreen();
    // Programmes are asked for only once the show is found, so an unknown id costs the record's
    // request and no more.
    expect(requests()).toEqual([]);
  });

  // showIdOf turns each of these into null: they are not plain digits, are zero, or have more than
  // 15 digits.
  it.each(['abc', '-11', '0', '1e3', '99999999999999999999', '11/../12'])('the id %p asks for nothing', async (id) => {
    renderBrowse(store, { name: 'Show', params: { id } });
    expect(await screen.findByText('אופס! התוכנית לא נמצאה')).toBeOnTheScreen();
    // Looks at the whole request log, not just the programme requests, so a request for the show's
    // record would fail this too.
    expect(server.requests.slice(seen)).toEqual([]);
  });
});

describe('opened by a press', () => {
  const fetching = () => queryClient.isFetching();

  it.each<['Show' | 'Podcast', string[]]>([
    ['Show', ['?limit=10&showid=11&isfull=0', '?limit=10&showid=11&isfull=1']],
    ['Podcast', ['?limit=10&showid=11']],
  ])('the %s page takes the programmes asked for with the press, and does not ask again', async (name, asked) => {
    await prefetchPageData({ name, params: { id: '11' } }, {}, STORED);
    expect(requests()).toEqual(asked);
    renderBrowse(store, { name, params: { id: '11' } });
    // Checked straight after the render with no wait: the rows must come from what the press
    // already loaded.
    expect(segments()).toBeGreaterThan(0);
    // a page that asked again would be fetching from its first commit on
    expect(fetching()).toBe(0);
    expect(requests()).toEqual(asked);
  });

  it("asks for a show's record the store lacks together with its programmes", async () => {
    // Not awaited yet, so both queries can be caught in flight at once. Neither waits for the
    // other's answer.
    const opening = prefetchPageData({ name: 'Show', params: { id: '40' } }, {}, STORED);
    expect(queryClient.isFetching({ queryKey: ['show', 40] })).toBe(1);
    expect(queryClient.isFetching({ queryKey: ['show-episodes', 40, true] })).toBe(1);
    await opening;
    renderBrowse(store, { name: 'Show', params: { id: '40' } });
    expect(screen.getByLabelText('תוכנית מהשרת')).toBeOnTheScreen();
    expect(segments()).toBe(2);
    expect(fetching()).toBe(0);
  });

  it('leaves the pages of the show a page shows as they are, and asks afresh for one a closed page left', async () => {
    const view = renderBrowse(store, { name: 'Show', params: { id: '11' } });
    await screen.findByRole('button', { name: 'טען עוד' });
    await loadMore();
    seen = server.requests.length;
    // Null means there was nothing to start: a page on screen is using these 20 segments, and a
    // new load from offset 0 would take the second page away.
    expect(prefetchPageData({ name: 'Show', params: { id: '11' } }, {}, STORED)).toBeNull();
    expect(fetching()).toBe(0);
    expect(screen.getByTestId('show-page').props.data).toHaveLength(20);
    view.unmount();
    // a press that no page took, then the next: each starts from the first page
    await prefetchPageData({ name: 'Show', params: { id: '11' } }, {}, STORED);
    await prefetchPageData({ name: 'Show', params: { id: '11' } }, {}, STORED);
    // Two presses of two requests each, none with an offset, though the closed page had gone on to
    // offset 10.
    expect(requests()).toEqual([
      '?limit=10&showid=11&isfull=0',
      '?limit=10&showid=11&isfull=1',
      '?limit=10&showid=11&isfull=0',
      '?limit=10&showid=11&isfull=1',
    ]);
  });

  // A press on a bad id is refused before any query starts, so the result is null at once rather
  // than a promise.
  it.each(['abc', '-11', '0', '11/../12'])('the id %p asks for nothing', (id) => {
    expect(prefetchPageData({ name: 'Show', params: { id } }, {}, STORED)).toBeNull();
    expect(fetching()).toBe(0);
  });
});
