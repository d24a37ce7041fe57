import { act, fireEvent, screen } from '@testing-library/react-native';

import { AudioPlayer } from '../platform/audio/AudioPlayer.fake';
import { renderWithStore } from '../views/testing/renderWithStore';
import { BottomPlayer } from './BottomPlayer';
import { RECONNECTING_TEXT } from './reconnect';
import { SleepTimerControl, shownLeft, spokenState } from './SleepTimerControl';
import { getSleepTimer } from './useSleepTimer';
import { getPlayer } from './usePlayer';

// The bar and the sleep timer's control over the app's own controller and timer (made once
// for this file, so the fake player keeps their subscriptions).

const settle = () => act(async () => undefined);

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
    act(() => AudioPlayer.setState('error'));
    expect(await screen.findByText(RECONNECTING_TEXT)).toBeTruthy();
    expect(screen.getByRole('link')).toHaveAccessibleName(new RegExp(RECONNECTING_TEXT));
    await act(async () => {
      await player.pause();
    });
    expect(screen.queryByText(RECONNECTING_TEXT)).toBeNull();
  });
});

describe('the sleep timer control', () => {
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
    expect(radios.map((r) => screen.getByTestId(r.props.testID).props.accessibilityState.checked)).toEqual(texts.map((_, i) => i === 0));
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('30 דק׳'));
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByTestId('sleep-timer-left', { includeHiddenElements: true })).toHaveTextContent('נותרו 30:00');
    expect(screen.getByRole('button', { name: 'טיימר שינה: נותרו 30 דקות' })).toBeTruthy();
    // it outlives the page: a control drawn again shows the same timer
    screen.unmount();
    renderWithStore(<SleepTimerControl live={live} />);
    expect(screen.getByTestId('sleep-timer-left', { includeHiddenElements: true })).toHaveTextContent('נותרו 30:00');
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByText('כבוי'));
    expect(screen.queryByTestId('sleep-timer-left', { includeHiddenElements: true })).toBeNull();
    expect(getSleepTimer().current.choice).toBe('off');
  });

  it('a pause of the player clears it', async () => {
    renderWithStore(<SleepTimerControl live />);
    act(() => getSleepTimer().set(45));
    expect(screen.getByTestId('sleep-timer-left', { includeHiddenElements: true })).toHaveTextContent('נותרו 45:00');
    await act(async () => {
      await getPlayer().pause();
    });
    expect(screen.queryByTestId('sleep-timer-left', { includeHiddenElements: true })).toBeNull();
  });
});
