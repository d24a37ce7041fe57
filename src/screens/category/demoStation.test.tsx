/*
 * Renders category, tag and show pages against a running demo station and checks that they come up
 * with content. One store is filled from the station before the tests and shared by them, while
 * the platform fakes, the query cache and the server address are set again before each test, so
 * pages cached by one test do not answer the next.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import type { Station } from '../../../demo/station';
import { Get, resetApi, setServerUrl } from '../../backend/Get';
import { withDemoStation } from '../../backend/testing/withDemoStation';
import { createAppStore, SetSettings, SetShows, type AppStore } from '../../data/Store';
import { toShow } from '../../model/converters';
import { mapObjects } from '../../model/json';
import { Settings } from '../../model/Settings';
import { Show } from '../../model/Show';
import { resetPlatformFakes } from '../../platform/testing/resetPlatformFakes';
import { renderBrowse } from '../shows/testing/renderBrowse';
import { queryClient } from '../../data/queryClient';

// The station's own categories, tags and shows, as the app loads them at startup.
let station: Station;
withDemoStation((started) => (station = started));

let store: AppStore;
// The station's address is read inside the hook because `station` is only assigned by the callback
// above. Settings come before shows, as each show is converted with their DefaultStream.
beforeAll(async () => {
  setServerUrl(`${station.url}api/v2/`);
  const settings = new Settings({ categories: (await Get({ api: 'categories' })).data });
  const shows = mapObjects((await Get({ api: 'shows' })).data, (show) => new Show(toShow(show, settings.DefaultStream)));
  store = createAppStore();
  act(() => {
    store.dispatch(SetSettings(settings));
    store.dispatch(SetShows(shows));
  });
});
beforeEach(() => {
  resetPlatformFakes();
  queryClient.clear();
  setServerUrl(`${station.url}api/v2/`);
});
afterAll(() => resetApi());

const rows = () => (screen.getByTestId('articles').props.data as { Title: string }[]).length;

it.each(['news', 'culture', 'music', 'weather'])('the category "%s" lists its articles', async (slug) => {
  renderBrowse(store, { name: 'Category', params: { slug } });
  await waitFor(() => expect(screen.queryByLabelText('טוען')).toBeNull());
  await waitFor(() => expect(screen.getAllByTestId('preview-main')).toHaveLength(1));
  expect(rows()).toBeGreaterThan(0);
});

// Both spellings have to end in the same title: encodeURIComponent writes the space as %20 and
// decodedTag undoes it, while the plain slug passes through decoding unchanged.
it.each([
  ['plain', 'מוזיקה ישראלית'],
  ['percent-encoded', encodeURIComponent('מוזיקה ישראלית')],
])('a Hebrew tag with a space, %s, lists its articles under its decoded name', async (_how, slug) => {
  renderBrowse(store, { name: 'Tag', params: { slug } });
  expect(await screen.findByText("עוד על 'מוזיקה ישראלית'")).toBeOnTheScreen();
  expect(screen.getAllByTestId('preview-main')).toHaveLength(1);
});

it('every show of the station opens with its programmes', async () => {
  const shows = store.getState().shows;
  // An empty list would skip the loop below and pass without opening a show.
  expect(shows.length).toBeGreaterThan(5);
  for (const show of shows) {
    renderBrowse(store, { name: 'Show', params: { id: String(show.Id) } });
    await screen.findByTestId('show-header');
    await waitFor(() => expect(screen.queryAllByTestId(/^preview-(row|column-sm)$/).length).toBeGreaterThan(0));
    // The library's own cleanup runs between tests, not between rounds of a loop, so each tree is
    // taken down here.
    screen.unmount();
  }
});
