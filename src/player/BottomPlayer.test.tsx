/*
 * Checks the compact player bar from two sides: barContent as a plain function over a table of
 * streams, and BottomPlayer rendered against the shared Store with a fake audio player and link
 * opener. The Store, both fakes and the sleep timer outlive a single test, so the records and
 * fakes are put back before each one, while the timer is turned off by the test that starts it.
 * Streams reach the bar through Store dispatches, made before or after rendering, and a press is
 * judged by the address it leaves in UrlOpener.opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { SetCurrentShow, SetShows, SetStream, Store } from '../data/Store';
import { columnWidth } from '../common/useColumnWidth';
import { Stream } from '../model/Stream';
import { AudioPlayer } from '../platform/audio/AudioPlayer.fake';
import { UrlOpener } from '../platform/linking/UrlOpener.fake';
import { episode, liveStream, show } from '../views/testing/records';
import { renderWithStore } from '../views/testing/renderWithStore';
import { barContent } from './barContent';
import { BottomPlayer } from './BottomPlayer';
import { getSleepTimer } from './useSleepTimer';

// Lets the player's first answers (state, position) arrive.
const settle = () => act(async () => undefined);

/**
 * Read once while the module loads, before a test dispatches another stream, so beforeEach can go
 * back to it.
 */
const DEFAULT = Store.getState().settings.DefaultStream;
const ON_AIR = show(12, 'בוקר טוב צפון');
const EPISODE_OF_SHOW = episode(40, 12, 'פרק הבוקר');
const LONE_EPISODE = episode(41, 0, 'פרק בודד');

beforeEach(() => {
  UrlOpener.resetFake();
  AudioPlayer.resetFake();
  act(() => {
    // Show 12 must be in the store: the episode test below finds its title there by the episode's
    // show id.
    Store.dispatch(SetShows([ON_AIR, show(13)]));
    Store.dispatch(SetCurrentShow(ON_AIR));
    Store.dispatch(SetStream(DEFAULT));
  });
});

describe('the bar content', () => {
  it.each([
    ['the default stream: the on-air show', DEFAULT, undefined, ON_AIR.cover, ON_AIR.Title, ON_AIR.PlayerTitle],
    [
      'an episode of a show: "מתוך " and the show title',
      EPISODE_OF_SHOW,
      ON_AIR,
      EPISODE_OF_SHOW.cover,
      'פרק הבוקר',
      'מתוך בוקר טוב צפון',
    ],
    ['an episode whose show is still being fetched: its own player title', EPISODE_OF_SHOW, [], EPISODE_OF_SHOW.cover, 'פרק הבוקר', 'פרק הבוקר - נגן'],
    ['an episode without a show: its own player title', LONE_EPISODE, undefined, LONE_EPISODE.cover, 'פרק בודד', 'פרק בודד - נגן'],
    ['another live stream: its own titles', liveStream(7, 'ערוץ שבע'), ON_AIR, liveStream(7).cover, 'ערוץ שבע', 'עכשיו בשידור חי'],
  ] as const)('%s', (_, current, found, picture, title, subtitle) => {
    // The cast lets one table mix the three forms of the looked-up show: undefined, a record, and
    // the empty array of a fetch that has no answer yet. The empty array must lead to the
    // episode's own player title, not to a "מתוך" line without a name.
    expect(barContent(current as Stream, ON_AIR, DEFAULT, found as never)).toMatchObject({ picture, title, subtitle });
  });

  // A showId of 0 means no show to look up. Episode 40 carries 12; episode 41, made with 0, and
  // the live stream both give 0.
  it('asks for the show only for an on-demand stream that has one', () => {
    expect(barContent(EPISODE_OF_SHOW, ON_AIR, DEFAULT).showId).toBe(12);
    expect(barContent(LONE_EPISODE, ON_AIR, DEFAULT).showId).toBe(0);
    expect(barContent(liveStream(3), ON_AIR, DEFAULT).showId).toBe(0);
  });
});

describe('BottomPlayer', () => {
  it('shows the on-air show while the default stream is current, and opens the stream page', async () => {
    renderWithStore(<BottomPlayer />);
    const open = await screen.findByRole('link');
    await settle();
    expect(open).toHaveAccessibleName(`בוקר טוב צפון, ${ON_AIR.PlayerTitle}`);
    fireEvent.press(open);
    await waitFor(() => expect(UrlOpener.opened).toEqual([`zarezudevivo://stream/${DEFAULT.Id}`]));
  });

  it('names the show of an episode from the store and opens the episode as an item', async () => {
    act(() => {
      Store.dispatch(SetStream(EPISODE_OF_SHOW));
    });
    renderWithStore(<BottomPlayer />);
    await settle();
    expect(screen.getByRole('link')).toHaveAccessibleName('פרק הבוקר, מתוך בוקר טוב צפון');
    fireEvent.press(screen.getByRole('link'));
    await waitFor(() => expect(UrlOpener.opened).toEqual(['zarezudevivo://item/40']));
  });

  it('follows the current stream as it changes', async () => {
    renderWithStore(<BottomPlayer />);
    await settle();
    // Dispatched after mounting, so the new name appears only if the bar is subscribed to the
    // store; a value read once at the first render would fail here.
    act(() => {
      Store.dispatch(SetStream(LONE_EPISODE));
    });
    expect(screen.getByRole('link')).toHaveAccessibleName('פרק בודד, פרק בודד - נגן');
  });

  it('draws no progress line without a duration', async () => {
    renderWithStore(<BottomPlayer />);
    await settle();
    expect(screen.queryByTestId('progress-line')).toBeNull();
  });

  it('draws the progress line across the played share of the window', async () => {
    // Position 300 of duration 600 is a share of 0.5, so the line must be half of the column
    // width, which columnWidth derives from the window's width.
    AudioPlayer.duration = 600;
    AudioPlayer.position = 300;
    act(() => {
      Store.dispatch(SetStream(LONE_EPISODE));
    });
    renderWithStore(<BottomPlayer />);
    const line = await screen.findByTestId('progress-line');
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({ width: columnWidth(Dimensions.get('window').width) / 2, start: 0, height: 3 });
  });

  it('keeps a built-in default stream record as the default', () => {
    // A Stream built without arguments has to equal the default from the settings.
    expect(new Stream().equals(DEFAULT)).toBe(true);
  });
});

describe('a running sleep timer', () => {
  it('shows on the bar with the time left, and leaves it when turned off', () => {
    renderWithStore(<BottomPlayer />);
    expect(screen.queryByTestId('bar-sleep-timer')).toBeNull();
    // The choice is in minutes: 30 gives 30 in the spoken label and 30:00 on the clock.
    act(() => getSleepTimer().set(30));
    expect(screen.getByLabelText('טיימר שינה: נותרו 30 דקות')).toBeOnTheScreen();
    expect(screen.getByTestId('bar-sleep-timer')).toHaveTextContent(/30:00/);
    // Besides checking that the badge goes, this stops the shared timer, which beforeEach does not
    // touch.
    act(() => getSleepTimer().set('off'));
    expect(screen.queryByTestId('bar-sleep-timer')).toBeNull();
  });
});
