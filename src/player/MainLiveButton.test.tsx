/*
 * Runs the LIVE button through a table of current streams and player states, and checks the icon,
 * the page opened or the stop call, and whether a screen view is reported. Two more tests cover
 * the loading states, in which presses are ignored. The settings and the on-air show are stored
 * once, as no test changes them, while each test sets its own current stream. The player's state
 * is set after rendering, so the button has to react to a change.
 */
import { act, fireEvent, isHiddenFromAccessibility, screen, waitFor } from '@testing-library/react-native';

import { SetCurrentShow, SetSettings, SetStream, Store } from '../data/Store';
import { Settings } from '../model/Settings';
import type { Stream } from '../model/Stream';
import { FirebaseAnalytics } from '../platform/analytics/FirebaseAnalytics.fake';
import { AudioPlayer } from '../platform/audio/AudioPlayer.fake';
import type { PlaybackState } from '../platform/audio/types';
import { UrlOpener } from '../platform/linking/UrlOpener.fake';
import { episode, liveStream, show } from '../views/testing/records';
import { renderWithStore } from '../views/testing/renderWithStore';
import { spyOnPlayer } from '../views/testing/spyOnPlayer';
import { MainLiveButton } from './MainLiveButton';

/**
 * One spy serves the whole file, so its calls add up unless they are cleared before each test.
 */
const { stop } = spyOnPlayer();

// The icon is only drawn: the button's name is all a screen reader says.
function drawnIcon(testID: string) {
  // The icon sits in a view hidden from screen readers, so the query has to be told to include
  // hidden elements.
  const icon = screen.getByTestId(testID, { includeHiddenElements: true });
  expect(isHiddenFromAccessibility(icon)).toBe(true);
  return icon;
}

/**
 * The ids tell the cases apart in the opened address: 1 is the default stream, 5 another live
 * stream. The show's 12 and the episode's 40 must not turn up in any address.
 */
const DEFAULT = liveStream(1, 'רדיו סולבן');
const ON_AIR = show(12);
const OTHER = liveStream(5);
const EPISODE = episode(40);

beforeAll(() => {
  act(() => {
    // The id has to match DEFAULT, since the button takes the default page's id from the settings
    // and not from the current stream.
    Store.dispatch(SetSettings(new Settings({ defaultStream: { id: 1, name: 'רדיו סולבן' } })));
    Store.dispatch(SetCurrentShow(ON_AIR));
  });
});

beforeEach(() => {
  stop.mockClear();
  UrlOpener.resetFake();
  FirebaseAnalytics.resetFake();
});

type Row = [string, Stream, PlaybackState, string, string | null, boolean];

// current stream, player state -> icon, the address opened (null: stops), whether a screen view is reported
const rows: Row[] = [
  ['a live stream playing: stop', OTHER, 'playing', 'stop-icon', null, false],
  ['a live stream paused: its page', OTHER, 'paused', 'play-icon', 'zarezudevivo://stream/5', false],
  ['the default stream paused: the default page', DEFAULT, 'stopped', 'play-icon', 'zarezudevivo://stream/1', false],
  ['the on-air show as current: the default stream page', ON_AIR, 'paused', 'play-icon', 'zarezudevivo://stream/1', false],
  ['an episode playing: the default page and a report', EPISODE, 'playing', 'play-icon', 'zarezudevivo://stream/1', true],
  ['an episode paused: the default page and a report', EPISODE, 'paused', 'play-icon', 'zarezudevivo://stream/1', true],
];

describe('MainLiveButton', () => {
  it.each(rows)('%s', async (_, current, state, icon, opened, reported) => {
    act(() => {
      Store.dispatch(SetStream(current));
    });
    renderWithStore(<MainLiveButton />);
    // The asynchronous act lets the new state reach the component before the icon is looked for.
    await act(async () => AudioPlayer.setState(state));
    expect(drawnIcon(icon)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button'));
    if (opened === null) {
      // Stopping and opening exclude each other, so each branch also checks that the other one did
      // not happen.
      expect(stop).toHaveBeenCalledTimes(1);
      expect(UrlOpener.opened).toEqual([]);
    } else {
      expect(stop).not.toHaveBeenCalled();
      await waitFor(() => expect(UrlOpener.opened).toEqual([opened]));
    }
    // Other analytics events are filtered out. The on-air row opens the same address as the
    // episode rows but expects no report: it goes through "open-current", and only "open-default"
    // reports.
    const screenViews = FirebaseAnalytics.events.filter((event) => event.name === 'screen_view');
    expect(screenViews).toEqual(reported ? [expect.objectContaining({ params: expect.objectContaining({ screen_name: 'נגן' }) })] : []);
  });

  it('spins while a live stream buffers and ignores presses meanwhile', async () => {
    act(() => {
      Store.dispatch(SetStream(OTHER));
    });
    renderWithStore(<MainLiveButton />);
    await act(async () => AudioPlayer.setState('buffering'));
    // Spinning takes both a loading state and a live stream; the next test changes the stream to
    // an episode and gets the still icon.
    expect(drawnIcon('spinning-play')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button'));
    expect(UrlOpener.opened).toEqual([]);
    expect(stop).not.toHaveBeenCalled();
  });

  it('does not spin while an episode buffers, but still ignores presses', async () => {
    act(() => {
      Store.dispatch(SetStream(EPISODE));
    });
    renderWithStore(<MainLiveButton />);
    // "connecting" has to count as buffering too, or the button would stay enabled here.
    await act(async () => AudioPlayer.setState('connecting'));
    expect(drawnIcon('play-icon')).toBeOnTheScreen();
    expect(screen.getByRole('button')).toBeDisabled();
  });
});
