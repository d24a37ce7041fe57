/*
 * Checks the media block and the player inside it by rendering them with the store and a fake
 * audio player, then pressing, dragging and rerendering. Player calls are watched through shared
 * spies, and the fake's duration and position are set before rendering because the components read
 * them from there. A last group calls the pure progress and jump rules directly with numbers. The
 * setup before each test puts the spies, the fake and the current stream back, so the tests do not
 * depend on their order.
 */
import Slider from '@react-native-community/slider';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SetStream, Store } from '../data/Store';
import { Stream } from '../model/Stream';
import { AudioPlayer } from '../platform/audio/AudioPlayer.fake';
import { resetPlatformFakes } from '../platform/testing/resetPlatformFakes';
import { episode, liveStream } from '../views/testing/records';
import { renderWithStore } from '../views/testing/renderWithStore';
import { spyOnPlayer } from '../views/testing/spyOnPlayer';
import { MediaPlayer } from './MediaPlayer';
import { NewsPlayerView } from './NewsPlayerView';
import { keyTarget, sliderMaximum } from './ProgressBar';
import { seekTarget } from './SeekButton';
import { getPlayer } from './getPlayer';

/**
 * One set of spies serves the whole file, so call counts hold only because beforeEach clears them.
 */
const calls = spyOnPlayer();
const player = getPlayer();
/**
 * Decides whether the player claims that nothing has been played yet, the second reason for
 * MediaPlayer to start a stream that is already current.
 */
const isFirst = jest.spyOn(player, 'isFirst');

/**
 * Builds a record whose media are chosen by two flags; a medium that is off gets an empty address.
 * The extra fields are spread last, so they replace the defaults of the same name.
 */
const media = (id: number, audio: boolean, video: boolean, fields: Record<string, unknown> = {}) =>
  new Stream({
    id,
    name: `פרק ${id}`,
    description: `על פרק ${id}`,
    streamType: 'Regular',
    logos: { cover: `https://radio.test/episodes/${id}.jpg` },
    media: { audio: audio ? `https://radio.test/episodes/${id}.mp3` : '', video: video ? `https://radio.test/watch?v=abcdefghijk` : '' },
    ...fields,
  });

/**
 * Dispatches inside act so that components already mounted have redrawn with the new current
 * stream before the next expectation.
 */
const current = (stream: Stream) =>
  act(() => {
    Store.dispatch(SetStream(stream));
  });

beforeEach(() => {
  resetPlatformFakes();
  Object.values(calls).forEach((spy) => spy.mockClear());
  // mockClear keeps a return value set by an earlier test, and the MediaPlayer cases set true, so
  // false is set again here.
  isFirst.mockReturnValue(false);
  current(new Stream());
});

describe('NewsPlayerView', () => {
  // With both media the block opens on audio, and the switch carries the text of the mode it leads
  // to, not of the one shown.
  it.each([
    ['audio only', true, false, { picture: true, video: false, switchText: null }],
    ['video only', false, true, { picture: false, video: true, switchText: null }],
    ['both', true, true, { picture: true, video: false, switchText: 'וידאו' }],
  ])('%s: what the block shows', (_case, audio, video, expected) => {
    renderWithStore(<NewsPlayerView item={media(7, audio, video)} toggle={() => {}} />);
    expect(screen.queryByTestId('media-player') !== null).toBe(expected.picture);
    expect(screen.queryByTestId('media-video') !== null).toBe(expected.video);
    if (expected.switchText === null) expect(screen.queryByTestId('media-switch')).toBeNull();
    else expect(screen.getByTestId('media-switch')).toHaveTextContent(new RegExp(expected.switchText));
  });

  it('the switch pauses the audio, then shows the video and offers the audio again', async () => {
    renderWithStore(<NewsPlayerView item={media(7, true, true)} toggle={() => {}} />);
    // the switch is named by its text
    fireEvent.press(screen.getByRole('button', { name: /וידאו/ }));
    // The mode changes only after the awaited pause has resolved, so the video has to be waited
    // for rather than read straight after the press.
    await screen.findByTestId('media-video');
    expect(calls.pause).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('media-switch')).toHaveTextContent(/אודיו/);
    expect(screen.queryByTestId('media-player')).toBeNull();
  });

  it('a new item starts again in its own mode', async () => {
    const view = renderWithStore(<NewsPlayerView item={media(7, true, true)} toggle={() => {}} />);
    fireEvent.press(screen.getByTestId('media-switch'));
    await screen.findByTestId('media-video');
    // The Id has to differ here: the memo comparison lets a rerender through for a changed Id or
    // showContent. Item 8 then drops the video mode stored for item 7.
    view.rerender(<NewsPlayerView item={media(8, true, true)} toggle={() => {}} />);
    expect(screen.getByTestId('media-player')).toBeOnTheScreen();
  });

  it.each([
    ['a live stream plays', liveStream(1), 0],
    ['an episode plays', episode(30), 1],
  ])('a video alone while %s stops the player %d times', (_case, playing, stops) => {
    // The current stream is set before rendering, since the effect that may stop the player looks
    // at it on mount. Live gives 0 stops, an episode 1.
    current(playing);
    renderWithStore(<NewsPlayerView item={media(9, false, true)} toggle={() => {}} />);
    expect(calls.stop).toHaveBeenCalledTimes(stops);
  });

  // Sharing depends on the toggle alone, while "read more" also needs the text to be hidden; a
  // stream page passes no toggle and so has neither.
  it.each([
    ['with the toggle and the text hidden', true, false, true],
    ['with the text shown', true, true, false],
    ['without the toggle (a stream page)', false, false, false],
  ])('%s: share %s, read more %s', (_case, withToggle, showContent, readMore) => {
    const toggle = jest.fn();
    renderWithStore(<NewsPlayerView item={media(7, true, false)} toggle={withToggle ? toggle : undefined} showContent={showContent} />);
    expect(screen.queryByTestId('share-button') !== null).toBe(withToggle);
    expect(screen.queryByTestId('read-more') !== null).toBe(readMore);
    if (readMore) {
      fireEvent.press(screen.getByTestId('read-more'));
      expect(toggle).toHaveBeenCalledTimes(1);
    }
  });
});

describe('MediaPlayer', () => {
  const EPISODE = media(40, true, false);

  // Either reason is enough to play: another current stream, or a player that has played nothing.
  // The middle case has neither and expects 0 calls.
  it.each([
    ['another stream is current', liveStream(1), false, 1],
    ['it is current and something was played', EPISODE, false, 0],
    ['it is current but nothing was played yet', EPISODE, true, 1],
  ])('opening it while %s plays it %i times', (_case, now, first, plays) => {
    current(now);
    isFirst.mockReturnValue(first);
    renderWithStore(<MediaPlayer stream={EPISODE} />);
    expect(calls.play).toHaveBeenCalledTimes(plays);
    if (plays) expect(calls.play).toHaveBeenCalledWith(EPISODE);
  });

  // Jumps need a duration above 0 and the same stream. The bar asks for more: 5 shows the jumps
  // without it, 600 shows both.
  it.each([
    ['a live stream (duration 0)', 0, true, false, false],
    ['a short track', 5, true, true, false],
    ['a long track', 600, true, true, true],
    ['a long track of another stream', 600, false, false, false],
  ])('%s: jumps %s, progress bar %s', async (_case, duration, isCurrent, jumps, bar) => {
    AudioPlayer.duration = duration;
    current(isCurrent ? EPISODE : liveStream(1));
    renderWithStore(<MediaPlayer stream={EPISODE} />);
    // the player has been asked for its duration at least once
    await waitFor(() => expect(AudioPlayer.callsOf('getDuration').length).toBeGreaterThan(1));
    // Jumps are absent until a duration has been read, so the positive cases need this wait; the
    // call count above keeps the negative ones from passing before a reading was asked for.
    await waitFor(() => expect(screen.queryByTestId('seek-forward') !== null).toBe(jumps));
    expect(screen.queryByTestId('seek-backward') !== null).toBe(jumps);
    await waitFor(() => expect(screen.queryByTestId('progress-bar') !== null).toBe(bar));
  });

  it('dragging pauses; letting go at 120 seeks there and then resumes', async () => {
    AudioPlayer.duration = 600;
    AudioPlayer.position = 30;
    current(EPISODE);
    renderWithStore(<MediaPlayer stream={EPISODE} />);
    await screen.findByTestId('progress-bar');
    const slider = screen.UNSAFE_getByType(Slider);
    // The slider's handlers are called directly, inside an async act, so the promises they start
    // can settle before the expectations.
    await act(async () => slider.props.onSlidingStart(30));
    expect(calls.pause).toHaveBeenCalledWith('move');
    expect(calls.play).not.toHaveBeenCalled();
    // the player holds the seek until the test lets it settle
    const seek = AudioPlayer.holdNext('seekTo');
    await act(async () => slider.props.onSlidingComplete(120));
    expect(AudioPlayer.callsOf('seekTo')).toEqual([[120]]);
    // no play while the seek is under way
    expect(calls.play).not.toHaveBeenCalled();
    // Releasing the held seek is what allows playback to resume; a play issued alongside the seek
    // would have failed the expectation just above.
    await act(async () => seek.release());
    await waitFor(() => expect(calls.play).toHaveBeenCalledTimes(1));
    // the loaded track again, as a move rather than a press
    expect(calls.play).toHaveBeenCalledWith(undefined, 'move');
  });

  it('the slider tells its name and its times', async () => {
    AudioPlayer.duration = 600;
    AudioPlayer.position = 75;
    current(EPISODE);
    renderWithStore(<MediaPlayer stream={EPISODE} />);
    // the times are drawn for the eye; the slider says them to a screen reader
    const time = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
    // 75 s elapsed reads 01:15, and 600 - 75 = 525 s remaining reads 08:45.
    await waitFor(() => expect(time('time-elapsed')).toHaveTextContent('01:15'));
    expect(time('time-remaining')).toHaveTextContent('08:45');
    const slider = screen.UNSAFE_getByType(Slider);
    expect(slider.props.accessibilityLabel).toBe('מיקום בהשמעה');
    expect(slider.props.accessibilityValue).toMatchObject({ min: 0, max: 600, now: 75, text: '01:15 מתוך 10:00' });
    expect(screen.getByRole('button', { name: '10 שניות אחורה' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '10 שניות קדימה' })).toBeOnTheScreen();
  });

  it.each([
    ['backward', 4, -6],
    ['forward', 4, 14],
  ])('a jump %s at position %i asks the player for %i; the player stops at 0', async (type, at, asked) => {
    AudioPlayer.duration = 600;
    current(EPISODE);
    await AudioPlayer.add({ url: 'https://radio.test/episodes/40.mp3', title: '', artist: '', album: '', isLiveStream: false });
    AudioPlayer.position = at;
    renderWithStore(<MediaPlayer stream={EPISODE} />);
    fireEvent.press(await screen.findByTestId(`seek-${type}`));
    await waitFor(() => expect(AudioPlayer.callsOf('seekTo')).toEqual([[asked]]));
    // At position 4 a backward jump asks for 4 - 10 = -6 and the fake ends at 0; forward asks for
    // 14 and ends there. The limit is thus applied by the player, not by the button.
    expect(AudioPlayer.position).toBe(Math.max(0, asked));
  });
});

describe('progress rules', () => {
  // In each row the end is the larger of the duration and the position plus 1: 100 at 150 gives
  // 151, and 0 at 0 gives 1, so the slider has a range even without a duration.
  it.each([
    [600, 30, 600],
    [0, 0, 1],
    [0.5, 0, 1],
    [100, 150, 151],
  ])('duration %d at position %d: the slider ends at %d', (duration, position, max) => {
    expect(sliderMaximum(duration, position)).toBe(max);
  });

  // Key moves stay within 0 and the duration of 600: 'less' at 5 ends at 0 instead of -5, and
  // 'muchMore' at 580 ends at 600.
  it.each([
    ['more', 30, 40],
    ['less', 5, 0],
    ['muchMore', 580, 600],
    ['start', 300, 0],
    ['end', 300, 600],
  ] as const)('the key %s at %d moves to %d', (action, position, target) => {
    expect(keyTarget(action, position, 600)).toBe(target);
  });

  // An unknown type such as 'sideways' counts as forward, so 4 becomes 14.
  it.each([
    ['backward', 4, -6],
    ['forward', 4, 14],
    ['sideways', 4, 14],
  ])('a %s jump from %d goes to %d, unclamped', (type, position, target) => {
    expect(seekTarget(position, type)).toBe(target);
  });
});
