/*
 * Checks the play button in two ways. The first group renders it against the fake audio player,
 * with the current stream set in the store, and looks at its name, icon, disabled state and the
 * player call a press leads to; it also covers sizes and a change of state after mounting. The
 * second group calls playButtonRule directly, with the reconnecting flag on, and compares the look
 * it returns.
 */
import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';

import { SetStream, Store } from '../data/Store';
import type { Stream } from '../model/Stream';
import { AudioPlayer } from '../platform/audio/AudioPlayer.fake';
import type { PlaybackState } from '../platform/audio/types';
import { episode, liveStream } from '../views/testing/records';
import { renderWithStore } from '../views/testing/renderWithStore';
import { spyOnPlayer } from '../views/testing/spyOnPlayer';
import { PlayButton, playButtonDiameter } from './PlayButton';
import { playButtonRule } from './playButtonRule';

const calls = spyOnPlayer();

// The spies are shared by the whole file, so their counts are cleared before a case; otherwise
// presses of an earlier row would add to the sums below.
beforeEach(() => {
  Object.values(calls).forEach((spy) => spy.mockClear());
});

/**
 * Built once and shared by the rows. One row calls liveStream(1) again, to check that a separately
 * made record of the same stream still counts as the current one.
 */
const LIVE = liveStream(1);
const OTHER_LIVE = liveStream(2);
const EPISODE = episode(30);

type Row = [string, Stream, Stream, PlaybackState, 'stop' | 'pause' | 'play' | 'spinning', boolean, 'stop' | 'pause' | 'play' | null];

// button stream, current stream, player state -> icon, disabled, what a press does
const rows: Row[] = [
  ['its live stream playing', LIVE, LIVE, 'playing', 'stop', false, 'stop'],
  ['its episode playing', EPISODE, EPISODE, 'playing', 'pause', false, 'pause'],
  ['its live stream paused', LIVE, LIVE, 'paused', 'play', false, 'play'],
  ['its episode stopped', EPISODE, EPISODE, 'stopped', 'play', false, 'play'],
  ['nothing loaded', LIVE, LIVE, 'idle', 'play', false, 'play'],
  ['its stream buffering', LIVE, LIVE, 'buffering', 'spinning', true, null],
  ['its stream connecting', EPISODE, EPISODE, 'connecting', 'spinning', true, null],
  ['its stream loaded, not yet playing', EPISODE, EPISODE, 'ready', 'spinning', true, null],
  ['another live stream playing', LIVE, OTHER_LIVE, 'playing', 'play', false, 'play'],
  ['an episode playing, button of a live stream', LIVE, EPISODE, 'playing', 'play', false, 'play'],
  ['another stream buffering', EPISODE, LIVE, 'buffering', 'play', true, null],
  ['a copy of its record as current', liveStream(1), LIVE, 'playing', 'stop', false, 'stop'],
];

/**
 * The spinning button carries the play label, because its name follows the action and not the
 * icon.
 */
const LABELS = { stop: 'עצור', pause: 'השהה', play: 'נגן', spinning: 'נגן' };

describe('PlayButton', () => {
  it.each(rows)('%s', async (_, stream, current, state, icon, disabled, press) => {
    // The current stream goes into the store before the render, and the player state is set after
    // it, so the button has to pick the state up through its subscription.
    act(() => {
      Store.dispatch(SetStream(current));
    });
    renderWithStore(<PlayButton stream={stream} />);
    await act(async () => AudioPlayer.setState(state));

    const button = screen.getByRole('button');
    expect(button).toHaveAccessibleName(LABELS[icon]);
    const iconId = { stop: 'stop-icon', pause: 'pause-icon', play: 'play-icon', spinning: 'spinning-play' }[icon];
    // the icon is only drawn: the button's name is all a screen reader says
    const shown = screen.getByTestId(iconId, { includeHiddenElements: true });
    expect(shown).toBeOnTheScreen();
    expect(isHiddenFromAccessibility(shown)).toBe(true);
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();

    // Disabled rows are pressed too: the button stays pressable and is merely announced as
    // disabled, so it is the check inside its press handler that must keep the player untouched.
    fireEvent.press(button);
    // Summing the three spies catches a call to the wrong method as well as a missing or doubled
    // one; the check of calls[press] then tells which one it was.
    expect(calls.play.mock.calls.length + calls.pause.mock.calls.length + calls.stop.mock.calls.length).toBe(press ? 1 : 0);
    // The button must pass its own stream, not the current one: with OTHER_LIVE playing, pressing
    // the button of LIVE plays LIVE.
    if (press === 'play') expect(calls.play).toHaveBeenCalledWith(stream);
    if (press) expect(calls[press]).toHaveBeenCalledTimes(1);
  });

  // An unknown name such as "huge" and a missing size both fall back to 40.
  it.each([
    ['xs', 30],
    ['sm', 40],
    ['md', 50],
    ['lg', 60],
    ['xg', 70],
    ['huge', 40],
    [undefined, 40],
  ])('size %s is %i units across', (size, diameter) => {
    expect(playButtonDiameter(size)).toBe(diameter);
  });

  // One mounted button goes through two states, which the table above, with its single state per
  // render, does not cover.
  it('follows the player state once it is shown', async () => {
    act(() => {
      Store.dispatch(SetStream(EPISODE));
    });
    renderWithStore(<PlayButton stream={EPISODE} />);
    await act(async () => AudioPlayer.setState('buffering'));
    expect(screen.getByRole('button')).toBeDisabled();
    await act(async () => AudioPlayer.setState('playing'));
    expect(screen.getByRole('button')).toHaveAccessibleName('השהה');
  });
});

// The last argument, true, says that tries are going on. toMatchObject compares just the listed
// fields, so a row that leaves out disabled makes no claim about it. For another stream's button
// the flag changes nothing: it does not spin, and it is disabled while the player connects but not
// between tries.
describe('while the current stream is tried again after it failed', () => {
  it.each<[string, Stream, Stream, PlaybackState, Partial<ReturnType<typeof playButtonRule>>]>([
    // the tries go on between failures: it spins, and a press ends them
    ['its live stream, failed between tries', LIVE, LIVE, 'error', { icon: 'play', spinning: true, action: 'stop', disabled: false }],
    ['its live stream, connecting again', LIVE, LIVE, 'connecting', { icon: 'play', spinning: true, action: 'stop', disabled: false }],
    ['its episode, failed between tries', EPISODE, EPISODE, 'error', { icon: 'play', spinning: true, action: 'pause', disabled: false }],
    ['its live stream, playing again', LIVE, LIVE, 'playing', { icon: 'stop', spinning: false, action: 'stop' }],
    ['another stream, while the current one connects', OTHER_LIVE, LIVE, 'connecting', { icon: 'play', spinning: false, action: 'play', disabled: true }],
    ['another stream, between tries', OTHER_LIVE, LIVE, 'error', { icon: 'play', spinning: false, action: 'play', disabled: false }],
  ])('%s', (_name, stream, current, state, look) => {
    expect(playButtonRule(stream, current, state, true)).toMatchObject(look);
  });
});
