/*
 * Runs the show grids inside a tab navigator over a real store and reads the outcome from the
 * screen. Each test starts with reset platform fakes and a fresh store that already holds the
 * seven shows, so a dispatch in one test does not reach the next. A test then opens a route with
 * renderBrowse and waits for the cells, the empty text or the route it expects.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createAppStore, SetShows, type AppStore } from '../../data/Store';
import { Show } from '../../model/Show';
import { UrlOpener } from '../../platform/linking/UrlOpener.fake';
import { resetPlatformFakes } from '../../platform/testing/resetPlatformFakes';
import { browseRef, renderBrowse } from './testing/renderBrowse';

const show = (id: number, name: string, type?: string) => new Show({ id, name, type });
/**
 * Show 4 is given no type and show 7 one that no route names; both still belong in the programme
 * grid, as does the playlist, which makes five programmes and two podcasts.
 */
const SHOWS = [
  show(1, 'שירי ארץ', 'show'),
  show(2, 'הסכת הבוקר', 'podcast'),
  show(3, 'Best of', 'playlist'),
  show(4, 'אבא בבית'),
  show(5, 'בוקר טוב', 'show'),
  show(6, 'Zoo talk', 'podcast'),
  show(7, 'ערב', 'late-night'),
];

let store: AppStore;
beforeEach(() => {
  resetPlatformFakes();
  store = createAppStore();
  act(() => {
    store.dispatch(SetShows(SHOWS));
  });
});

/**
 * Reads the titles in drawn order from the cells' labels. It throws while there is no cell at all,
 * so callers wrap it in waitFor until the grid is there.
 */
const gridTitles = () => screen.getAllByTestId('show-preview').map((cell) => cell.props.accessibilityLabel);

it.each([
  // everything but podcasts, by title code unit by code unit (Latin before Hebrew)
  ['Shows', 'show', ['Best of', 'אבא בבית', 'בוקר טוב', 'ערב', 'שירי ארץ']],
  ['Podcasts', 'podcast', ['Zoo talk', 'הסכת הבוקר']],
] as const)('the %s grid lists its kind by title', async (name, type, titles) => {
  renderBrowse(store, { name, params: { type } });
  await waitFor(() => expect(gridTitles()).toEqual(titles));
});

it('follows the store: new shows are filtered and sorted anew', async () => {
  renderBrowse(store, { name: 'Podcasts', params: { type: 'podcast' } });
  await screen.findByText('Zoo talk');
  act(() => {
    store.dispatch(SetShows([...SHOWS, show(8, 'Abc', 'podcast')]));
  });
  // "Abc" was added last but comes first: its "A" has a lower code unit than the "Z" of "Zoo
  // talk".
  await waitFor(() => expect(gridTitles()).toEqual(['Abc', 'Zoo talk', 'הסכת הבוקר']));
});

it('the playlists route leads to the programme grid, which holds the playlists', async () => {
  renderBrowse(store, { name: 'Playlists', params: { type: 'playlist' } });
  // The redirect runs in an effect after the first render, so the route has to be waited for.
  await waitFor(() => expect(browseRef.getCurrentRoute()).toMatchObject({ name: 'Shows', params: { type: 'show' } }));
  await waitFor(() => expect(gridTitles()).toContain('Best of'));
  // Checked after "Best of" has appeared, since on a grid not yet drawn the absence would prove
  // nothing.
  expect(gridTitles()).not.toContain('Zoo talk');
});

it.each([
  ['Podcasts', 'podcast', 'אופס! לא נמצאו פודקאסטים'],
  ['Shows', 'show', 'אופס! לא נמצאו תוכניות'],
  ['Shows', 'nothing-like-this', 'אופס! לא נמצאו תוכניות'],
] as const)('an empty %s grid of the kind "%s" says so', async (name, type, text) => {
  // With the kind "show" the filter keeps nothing and the store is empty. With the other two kinds
  // the shows that are not podcasts stay, so the grid is empty because none of them matches.
  act(() => {
    store.dispatch(SetShows(SHOWS.filter((s) => s.Type !== 'podcast' && type !== 'show')));
  });
  // The cast lets a kind outside the route's type through, as an address could bring one.
  renderBrowse(store, { name, params: { type: type as 'show' } });
  expect(await screen.findByText(text)).toBeOnTheScreen();
  expect(screen.queryAllByTestId('show-preview')).toHaveLength(0);
});

it('a cell opens the show page through the link of kind "show"', async () => {
  renderBrowse(store, { name: 'Shows', params: { type: 'show' } });
  fireEvent.press(await screen.findByRole('link', { name: 'בוקר טוב' }));
  // Exactly one address is expected, ending in 5, the id of the pressed show.
  expect(UrlOpener.opened).toEqual(['zarezudevivo://shows/5']);
});
