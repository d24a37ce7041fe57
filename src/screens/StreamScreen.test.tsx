/*
 * Checks the live stream page, first as a rendered screen and then through its two pure rules,
 * requestedStream and presentedRecord. Each test gets a fresh store with settings and shows but no
 * streams; calling streamsIn before or after the render decides whether the page opens with its
 * channels or has to wait for them. What the page does outward is read from the player spies and
 * from the analytics and link fakes, which are emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createAppStore, SetCurrentShow, SetSettings, SetShows, SetStreams, type AppStore } from '../data/Store';
import { Settings } from '../model/Settings';
import { Stream } from '../model/Stream';
import { FirebaseAnalytics } from '../platform/analytics/FirebaseAnalytics.fake';
import { UrlOpener } from '../platform/linking/UrlOpener.fake';
import { resetPlatformFakes } from '../platform/testing/resetPlatformFakes';
import type { StackPageProps } from '../services/routes';
import { liveStream, show } from '../views/testing/records';
import { renderWithStore } from '../views/testing/renderWithStore';
import { spyOnPlayer } from '../views/testing/spyOnPlayer';
import { presentedRecord, requestedStream, StreamScreen } from './StreamScreen';

/**
 * The spies are made once for the file; mockClear before each test empties their recorded calls
 * but leaves the spies in place.
 */
const calls = spyOnPlayer();

const MAIN = liveStream(1, 'רדיו סולבן');
const NORTH = liveStream(2, 'סולבן צפון');
const HITS = liveStream(3, 'סולבן להיטים');
/**
 * Its id 15 differs from the channel ids 1 to 3, so a played record with id 1 and this title can
 * only be the relabelled copy.
 */
const ON_AIR = show(15, 'ערב ים תיכוני');

let store: AppStore;
beforeEach(() => {
  resetPlatformFakes();
  Object.values(calls).forEach((spy) => spy.mockClear());
  store = createAppStore();
  act(() => {
    store.dispatch(SetSettings(new Settings({ defaultStream: { id: 1, name: 'רדיו סולבן', media: { audio: MAIN.Media.Audio } } })));
    store.dispatch(SetShows([ON_AIR, show(16)]));
    store.dispatch(SetCurrentShow(ON_AIR));
  });
});

/**
 * The screen reads only route.params.id, so an empty navigation object is enough, and the cast
 * lets the tests pass ids of any type.
 */
const props = (id: unknown) => ({ route: { key: 'Stream', name: 'Stream', params: { id } }, navigation: {} }) as unknown as StackPageProps<'Stream'>;
/**
 * Wrapped in act so that a screen already mounted has rendered again and run its effects before
 * the next expectation.
 */
const streamsIn = () =>
  act(() => {
    store.dispatch(SetStreams([MAIN, NORTH, HITS]));
  });

describe('StreamScreen', () => {
  it('the default stream: its title with " לייב", the on-air show in the block, every channel in the strip', () => {
    streamsIn();
    renderWithStore(<StreamScreen {...props('1')} />, store);
    expect(screen.getByTestId('page-title')).toHaveTextContent('רדיו סולבן לייב');
    expect(screen.getByTestId('news-player-view')).toHaveTextContent(/ערב ים תיכוני/);
    for (const id of [1, 2, 3]) expect(screen.getByTestId(`stream-entry-${id}`)).toBeOnTheScreen();
    // it plays a record with the default stream's id: the on-air show's own record stays as it is
    expect(calls.play).toHaveBeenCalledTimes(1);
    const played = calls.play.mock.calls[0][0] as Stream;
    expect(played.Id).toBe(1);
    expect(played.Title).toBe('ערב ים תיכוני');
    // Would catch the default stream's id being written onto the on-air record itself instead of
    // onto a copy.
    expect(store.getState().shows.map((s) => s.Id)).toEqual([15, 16]);
    expect(store.getState().currentShow.Id).toBe(15);
  });

  it('another channel: its own record plays, and a strip entry opens that channel', () => {
    streamsIn();
    renderWithStore(<StreamScreen {...props(2)} />, store);
    expect(screen.getByTestId('page-title')).toHaveTextContent('סולבן צפון לייב');
    // Stream 2 is not the default stream 1, so its record reaches the player without the on-air
    // show.
    expect(calls.play).toHaveBeenCalledWith(NORTH);
    fireEvent.press(screen.getByRole('button', { name: 'סולבן להיטים לייב' }));
    expect(UrlOpener.opened.at(-1)).toMatch(/stream\/3/);
  });

  it('reports a view of the channel once it is found, and again for another channel', () => {
    const views = () => FirebaseAnalytics.events.filter((e) => e.name === 'screen_view').map((e) => e.params);
    renderWithStore(<StreamScreen {...props('2')} />, store);
    // With no streams loaded the id finds nothing, and the effect reports only a channel that was
    // found.
    expect(views()).toEqual([]);
    streamsIn();
    expect(views()).toEqual([expect.objectContaining({ screen_name: 'סולבן צפון', id: 2 })]);
    // A rerender keeps the same screen mounted, so the second report has to come from the effect's
    // changed id and title, not from a new mount.
    screen.rerender(<StreamScreen {...props('3')} />);
    expect(views()).toEqual([
      expect.objectContaining({ screen_name: 'סולבן צפון', id: 2 }),
      expect.objectContaining({ screen_name: 'סולבן להיטים', id: 3 }),
    ]);
  });

  it('says the channel is not there when the streams failed to load, and shows it if they come', () => {
    renderWithStore(<StreamScreen {...props('3')} />, store);
    expect(screen.getByText('אופס! הערוץ לא נמצא')).toBeOnTheScreen();
    streamsIn();
    expect(screen.getByTestId('stream-page')).toBeOnTheScreen();
  });

  // 77 is a proper id that no stream has, "2x" and "../1" are not digits alone, and undefined is
  // neither a number nor a string.
  it.each([['77'], ['2x'], ['../1'], [undefined]])('the id %p, once the streams are in, says the channel is not there', (id) => {
    streamsIn();
    renderWithStore(<StreamScreen {...props(id)} />, store);
    expect(screen.getByText('אופס! הערוץ לא נמצא')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'חזרה' })).toBeOnTheScreen();
    expect(calls.play).not.toHaveBeenCalled();
  });
});

describe('stream rules', () => {
  // Spaces around the digits and leading zeros are accepted, so " 3" gives 3 and "02" gives 2.
  // "2.0" fails on its dot although Number would read it as 2.
  it.each([
    ['2', 2],
    [2, 2],
    [' 3', 3],
    ['02', 2],
    ['2.0', undefined],
    ['9', undefined],
    [null, undefined],
  ])('the route id %p finds stream %p', (param, id) => {
    expect(requestedStream([MAIN, NORTH, HITS], param)?.Id).toBe(id);
  });

  it('the default stream is presented as a copy of the on-air record under its id', () => {
    const copy = presentedRecord(MAIN, MAIN, ON_AIR);
    expect(copy).not.toBe(ON_AIR);
    expect([copy.Id, copy.Title, copy.cover, copy.isLive]).toEqual([1, ON_AIR.Title, ON_AIR.cover, ON_AIR.isLive]);
    // Media is copied separately, because a shallow copy of the record alone would still share the
    // on-air show's Media object.
    expect(copy.Media).not.toBe(ON_AIR.Media);
    expect(ON_AIR.Id).toBe(15);
    expect(presentedRecord(NORTH, MAIN, ON_AIR)).toBe(NORTH);
  });
});
