/*
 * Tests the playback features that share one player controller and one sleep timer: the
 * reconnecting notice, the timer's control, moves within an episode, and the playback speed. Each
 * test renders a real view, drives it through presses, slider handlers or the fake AudioPlayer's
 * state, and then reads the result from the screen, the controller or the fakes. State lives
 * outside the views, so it survives an unmount and passes from one test to the next unless reset;
 * the hooks that stop the player and restore the speed exist for that. Episodes load over a
 * loopback server, since the controller checks their address before it plays them.
 */
import Slider from '@react-native-community/slider';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { startLoopbackServer, type LoopbackServer } from '../backend/testing/loopbackServer';
import { installNodeFetch } from '../backend/testing/nodeFetch';
import { PLAYBACK_SPEED_KEY, playbackSpeed } from '../data/playbackSpeed';
import { Stream } from '../model/Stream';
import { Announcer } from '../platform/a11y/Announcer.fake';
import { AudioPlayer } from '../platform/audio/AudioPlayer.fake';
import { KeyValueStore } from '../platform/storage/KeyValueStore.fake';
import { renderWithStore } from '../views/testing/renderWithStore';
import { BottomPlayer } from './BottomPlayer';
import { NewsPlayerView } from './NewsPlayerView';
import { speedText } from './PlaybackSpeedControl';
import { RECONNECTING_TEXT } from './reconnect';
import { SleepTimerControl, shownLeft, spokenState } from './SleepTimerControl';
import { getSleepTimer } from './useSleepTimer';
import { getPlayer } from './getPlayer';

// The bar and the sleep timer's control over the app's own controller and timer (made once
// for this file, so the fake player keeps their subscriptions).

// the web build's keys on the slider, so its keyboard moves run here too
jest.mock('./ProgressBarKeys', () => jest.requireActual('./ProgressBarKeys.web'));

/**
 * An empty async act lets pending promise callbacks run and their state updates render before the
 * next assertion.
 */
const settle = () => act(async () => undefined);

// The controller is shared by the tests, so it is stopped after each one; otherwise a stream still
// playing or being retried would carry over into the next.
afterEach(async () => {
  await act(async () => {
    await getPlayer().stop();
  });
});

describe('the bar while a stream is tried again', () => {
  it('says "מתחבר מחדש…" until the stream plays again, and hides it on a pause', async () => {
    const player = getPlayer();
    renderWithStore(<BottomPlayer />);
    await act(async () => {
      // the loaded (built-in) stream: no check of its address
      await player.play();
      AudioPlayer.setState('playing');
    });
    expect(screen.queryByText(RECONNECTING_TEXT)).toBeNull();
    // The error alone must start the retry: nothing here calls play again. The notice is awaited
    // because it need not appear in the same tick.
    act(() => AudioPlayer.setState('error'));
    expect(await screen.findByText(RECONNECTING_TEXT)).toBeTruthy();
    // The bar is a link whose accessible name must contain the notice too, so a screen reader user
    // hears it and not only sees it.
    expect(screen.getByRole('link')).toHaveAccessibleName(new RegExp(RECONNECTING_TEXT));
    await act(async () => {
      await player.pause();
    });
    expect(screen.queryByText(RECONNECTING_TEXT)).toBeNull();
  });
});

describe('the sleep timer control', () => {
  // The shown text is exact while the spoken one counts in minutes, rounded up: 61 seconds shows
  // 01:01 but is spoken as 2 minutes. Exactly 60 takes the singular form, and anything below it,
  // such as 9, is "less than a minute". An episode choice has null for remaining, so both texts
  // name the end of the episode instead of a time.
  it.each([
    ['off', { choice: 'off', remaining: null }, '', 'טיימר שינה: כבוי'],
    ['15 minutes', { choice: 15, remaining: 900 }, 'נותרו 15:00', 'טיימר שינה: נותרו 15 דקות'],
    ['a minute and a bit', { choice: 15, remaining: 61 }, 'נותרו 01:01', 'טיימר שינה: נותרו 2 דקות'],
    ['the last minute', { choice: 15, remaining: 60 }, 'נותרו 01:00', 'טיימר שינה: נותרה דקה'],
    ['seconds', { choice: 30, remaining: 9 }, 'נותרו 00:09', 'טיימר שינה: נותרה פחות מדקה'],
    ['the episode, its length not known', { choice: 'episode', remaining: null }, 'עד סוף הפרק', 'טיימר שינה: עד סוף הפרק'],
  ] as const)('%s (%j): shows %j, says %j', (_case, state, shown, spoken) => {
    expect(shownLeft(state)).toBe(shown);
    expect(spokenState(state)).toBe(spoken);
  });

  it.each([
    ['an episode', false, ['כבוי', '15 דק׳', '30 דק׳', '45 דק׳', '60 דק׳', 'בסוף הפרק']],
    ['a live stream (no end of episode)', true, ['כבוי', '15 דק׳', '30 דק׳', '45 דק׳', '60 דק׳']],
  ])('opens its choices for %s, takes one, and shows the time left', async (_case, live, texts) => {
    renderWithStore(<SleepTimerControl live={live} />);
    await settle();
    const toggle = screen.getByRole('button', { name: 'טיימר שינה: כבוי' });
    fireEvent.press(toggle);
    const radios = screen.getAllByRole('radio');
    // Comparing whole arrays checks two things at once: the number of choices (six for an episode,
    // five for live) and that only the first, "off", is checked at the start.
    expect(radios.map((r) => screen.getByTestId(r.props.testID).props.accessibilityState.checked)).toEqual(texts.map((_, i) => i === 0));
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('30 דק׳'));
    // Taking a choice closes the list, so no radio may remain.
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByTestId('sleep-timer-left', { includeHiddenElements: true })).toHaveTextContent('נותרו 30:00');
    expect(screen.getByRole('button', { name: 'טיימר שינה: נותרו 30 דקות' })).toBeTruthy();
    // it outlives the page: a control drawn again shows the same timer
    screen.unmount();
    renderWithStore(<SleepTimerControl live={live} />);
    expect(screen.getByTestId('sleep-timer-left', { includeHiddenElements: true })).toHaveTextContent('נותרו 30:00');
    // Found without a name, which works only while the closed control draws a single button.
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByText('כבוי'));
    // Hidden elements are included so that null means the countdown is gone, not merely hidden
    // from accessibility.
    expect(screen.queryByTestId('sleep-timer-left', { includeHiddenElements: true })).toBeNull();
    expect(getSleepTimer().current.choice).toBe('off');
  });

  it('a pause of the player clears it', async () => {
    renderWithStore(<SleepTimerControl live />);
    // Set on the timer itself and not through the control, so the text below also proves that a
    // mounted control follows changes made elsewhere.
    act(() => getSleepTimer().set(45));
    expect(screen.getByTestId('sleep-timer-left', { includeHiddenElements: true })).toHaveTextContent('נותרו 45:00');
    await act(async () => {
      await getPlayer().pause();
    });
    expect(screen.queryByTestId('sleep-timer-left', { includeHiddenElements: true })).toBeNull();
  });
});

describe('the sleep timer on an episode\'s page', () => {
  let station: LoopbackServer;
  beforeAll(async () => {
    // answers the controller's check of each episode's address
    station = await startLoopbackServer((_req, res) => res.end());
  });
  afterAll(() => station.close());

  // A new episode plays and its page is open. Node's fetch only for the controller's check:
  // the page's share button would ask the shortener, which is not there.
  let id = 100;
  async function openEpisode() {
    // A fresh id gives each episode its own address, so no test reopens the stream of an earlier
    // one; the first is 101.
    id += 1;
    const item = new Stream({
      id,
      name: `פרק ${id}`,
      streamType: 'Regular',
      media: { audio: `${station.url}episodes/${id}.mp3`, video: 'https://radio.test/watch?v=abcdefghijk' },
    });
    const restoreFetch = installNodeFetch();
    try {
      await act(() => getPlayer().play(item));
    } finally {
      restoreFetch();
    }
    // Fails here, with a clear cause, if the episode did not load, instead of in a later step
    // about the slider or the timer.
    expect(getPlayer().flags).toMatchObject({ hasTrack: true, loadedStream: item });
    renderWithStore(<NewsPlayerView item={item} toggle={() => {}} />);
    act(() => {
      AudioPlayer.duration = 600;
      AudioPlayer.position = 30;
      AudioPlayer.setState('playing');
    });
    // ProgressBar renders nothing while the duration is under MIN_DURATION, so this waits until
    // the 600 set above has reached it. Without the wait, slider() would throw for lack of a
    // Slider.
    await screen.findByTestId('progress-bar');
  }
  const slider = () => screen.UNSAFE_getByType(Slider).props;
  const seeks = () => AudioPlayer.callsOf('seekTo').length;

  // The columns are the name, the state before the move, whether the timer survives, and the move
  // itself. A drag also pauses and resumes the player, but it passes 'move' as the reason; that is
  // what separates it from a listener's own pause or play, which clears the timer.
  it.each<[string, 'playing' | 'paused', boolean, () => Promise<void>]>([
    ['a drag of the slider', 'playing', true, async () => {
      await act(async () => slider().onSlidingStart(30));
      await act(async () => slider().onSlidingComplete(120));
      expect(AudioPlayer.position).toBe(120);
    }],
    ['a key on the slider', 'playing', true, async () => {
      const before = seeks();
      // The key handler does not return the promise of its move, so the test waits for the seek to
      // be recorded. From 30 the right arrow adds one SEEK_INTERVAL, giving 40.
      await act(async () => slider().onKeyDown({ key: 'ArrowRight', preventDefault: () => {} }));
      await waitFor(() => expect(seeks()).toBe(before + 1));
      expect(AudioPlayer.position).toBe(40);
    }],
    ['a seek button', 'playing', true, async () => {
      const before = seeks();
      // One step back from 30 ends at 20; seeks are counted from before the press, so earlier ones
      // don't matter.
      fireEvent.press(screen.getByRole('button', { name: '10 שניות אחורה' }));
      await waitFor(() => expect(seeks()).toBe(before + 1));
      expect(AudioPlayer.position).toBe(20);
    }],
    ['the switch to the video', 'playing', true, async () => {
      fireEvent.press(screen.getByRole('button', { name: /וידאו/ }));
      await screen.findByTestId('media-video');
    }],
    ['a press of pause', 'playing', false, async () => {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'השהה' })));
    }],
    ['a press of play', 'paused', false, async () => {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'נגן' })));
    }],
    ['a pause from the lock screen', 'playing', false, async () => {
      await act(async () => AudioPlayer.emit({ type: 'remotePause' }));
    }],
  ])('%s (while %s) keeps the timer: %s', async (_case, before, keeps, move) => {
    await openEpisode();
    // Paused before the timer is set, because a pause clears a running timer and the move would
    // then have nothing to keep or clear.
    if (before === 'paused') await act(() => getPlayer().pause());
    act(() => getSleepTimer().set(15));
    await move();
    expect(getSleepTimer().current.choice).toBe(keeps ? 15 : 'off');
  });

  describe('the speed', () => {
    // The speed outlives a test, and the tests below look for the button by its name at speed 1.
    afterEach(() => act(() => playbackSpeed.set(1)));

    it('goes round the speeds at each press, beside the sleep timer: heard, kept and played at once', async () => {
      await openEpisode();
      const row = within(screen.getByTestId('sleep-timer'));
      // Each press finds the button by the speed it should show now, so a stale label fails at the
      // next step. After 2 the round drops to 0.75 and then returns to 1, where it began.
      for (const [from, to] of [[1, 1.25], [1.25, 1.5], [1.5, 2], [2, 0.75], [0.75, 1]]) {
        await act(async () => fireEvent.press(row.getByRole('button', { name: `מהירות השמעה ${from}` })));
        expect(AudioPlayer.rate).toBe(to);
        expect(Announcer.announced.at(-1)).toBe(`מהירות השמעה ${to}`);
        expect(KeyValueStore.items.get(PLAYBACK_SPEED_KEY)).toBe(String(to));
      }
      expect(row.getByRole('button', { name: 'מהירות השמעה 1' })).toHaveTextContent(speedText(1));
    });

    it('the next episode plays at the speed chosen', async () => {
      await openEpisode();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'מהירות השמעה 1' })));
      screen.unmount();
      // Forgets the calls made for the first episode, so the single setRate of 1.25 below must
      // come from loading the second.
      AudioPlayer.calls = [];
      await openEpisode();
      expect(AudioPlayer.callsOf('setRate')).toEqual([[1.25]]);
      expect(screen.getByRole('button', { name: 'מהירות השמעה 1.25' })).toBeTruthy();
    });

    it('a live stream\'s page offers no speed, and live plays at 1', async () => {
      // A speed other than 1 is chosen first; otherwise the rate of 1 at the end would prove
      // nothing.
      await act(() => playbackSpeed.set(2));
      const live = new Stream({ id: 1, name: 'רדיו סולבן', streamType: 'Live', media: { audio: `${station.url}live.mp3` } });
      const restoreFetch = installNodeFetch();
      try {
        await act(() => getPlayer().play(live));
      } finally {
        restoreFetch();
      }
      renderWithStore(<NewsPlayerView item={live} />);
      // Waits for the page to be drawn, since a missing speed button on an empty page would pass
      // too.
      await screen.findByTestId('sleep-timer');
      expect(screen.queryByTestId('playback-speed')).toBeNull();
      expect(AudioPlayer.rate).toBe(1);
    });
  });

  it('a seek button while the episode is tried again: the retry goes on from the jump, and the timer keeps running', async () => {
    await openEpisode();
    act(() => getSleepTimer().set(15));
    const loads = AudioPlayer.callsOf('add').length;
    act(() => AudioPlayer.setState('error'));
    await settle();
    expect(getPlayer().reconnect).toBe('trying');
    // the failed track reads 0, as a player's broken track (or none, while a try loads) may
    AudioPlayer.position = 0;
    fireEvent.press(screen.getByRole('button', { name: '10 שניות אחורה' }));
    // the next try comes after its wait of a second
    await waitFor(() => expect(AudioPlayer.callsOf('add')).toHaveLength(loads + 1), { timeout: 5000 });
    // Play comes last in the retry, so once it is the latest call the position can be read.
    await waitFor(() => expect(AudioPlayer.calls.at(-1)?.method).toBe('play'));
    // 20 is 30 less 10: the jump counts from the place reached before the error, not from the 0
    // that the failed track reports.
    expect(AudioPlayer.position).toBe(20);
    act(() => AudioPlayer.setState('playing'));
    expect(getPlayer().reconnect).toBe('off');
    expect(getSleepTimer().current.choice).toBe(15);
  });
});
