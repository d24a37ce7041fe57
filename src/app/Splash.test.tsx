/*
 * Follows the splash through its fade by moving fake time forward and reading the opacity, scale
 * and presence of its layer. The animation has to run in JavaScript for those values to show in
 * the rendered style, which is what the two module mocks arrange.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Splash } from './Splash';

// Time is the subject: the real animation driver on the JS side under fake timers.
jest.mock('react-native/Libraries/Animated/AnimatedMock', () =>
  jest.requireActual('react-native/Libraries/Animated/AnimatedImplementation'),
);
// Turns the native driver off and keeps the rest of the helper, so the fake timers move the
// animation.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const actual = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');
  return { __esModule: true, ...actual, default: { ...actual.default, shouldUseNativeDriver: () => false } };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const layer = () => screen.queryByTestId('splash');
const opacity = () => StyleSheet.flatten(screen.getByTestId('splash').props.style).opacity as number;

it('stands over the app with its busy indicator for as long as loading is not complete', () => {
  render(<Splash isLoadingComplete={false} />);
  expect(screen.getByLabelText('טוען')).toBeTruthy();
  // Far longer than the 500 ms fade, so a fade begun too early would be over by now.
  act(() => jest.advanceTimersByTime(60_000));
  expect(layer()).not.toBeNull();
  expect(opacity()).toBeCloseTo(0.99);
});

it('fades and grows away in 500 ms once loading completes, then draws nothing', () => {
  const { rerender } = render(<Splash isLoadingComplete={false} />);
  rerender(<Splash isLoadingComplete />);
  act(() => jest.advanceTimersByTime(250));
  expect(layer()).not.toBeNull();
  const halfway = opacity();
  expect(halfway).toBeLessThan(0.99);
  expect(halfway).toBeGreaterThan(0.01);
  const scale = (StyleSheet.flatten(screen.getByTestId('splash').props.style).transform as { scale: number }[])[0].scale;
  expect(scale).toBeGreaterThan(1);
  expect(scale).toBeLessThan(2);
  // 250 + 300 = 550 ms, just past the end of the fade.
  act(() => jest.advanceTimersByTime(300));
  expect(layer()).toBeNull();
});

// Once the fade has ended, neither the hidden state nor the `fading` ref is ever set back, so a
// second completion starts nothing.
it('stays gone when the flag flips again', () => {
  const { rerender } = render(<Splash isLoadingComplete />);
  act(() => jest.advanceTimersByTime(600));
  expect(layer()).toBeNull();
  rerender(<Splash isLoadingComplete={false} />);
  act(() => jest.advanceTimersByTime(600));
  rerender(<Splash isLoadingComplete />);
  act(() => jest.advanceTimersByTime(600));
  expect(layer()).toBeNull();
});

// The dropped flag only makes the effect return early; nothing stops the running animation, which
// is over by 200 + 400 = 600 ms.
it('keeps fading when the flag drops mid-way', () => {
  const { rerender } = render(<Splash isLoadingComplete />);
  act(() => jest.advanceTimersByTime(200));
  rerender(<Splash isLoadingComplete={false} />);
  act(() => jest.advanceTimersByTime(400));
  expect(layer()).toBeNull();
});

