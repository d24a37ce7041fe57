/*
 * Runs useAnimation on a fake clock and reads the animated numbers between steps, so that delay,
 * duration, easing, reversal and callbacks are checked by elapsed time. Jest hoists the two module
 * mocks above the imports, so the hook already gets the real JS animation code when it loads.
 * Starting a run and moving the clock both happen inside act.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { useAnimation, type AnimationOptions } from './useAnimation';

// Time is the subject here: run the real animation driver on the JS side under fake timers
// instead of the test renderer's instant stand-in.
jest.mock('react-native/Libraries/Animated/AnimatedMock', () =>
  jest.requireActual('react-native/Libraries/Animated/AnimatedImplementation'),
);
// The hook asks for the native driver, which would move the values outside JS, where the test
// can't read them. Answering false here keeps every step in JS; the rest of the module stays real.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const actual = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');
  return { __esModule: true, ...actual, default: { ...actual.default, shouldUseNativeDriver: () => false } };
});

/**
 * The current number has no public getter in the typings, hence the cast.
 */
const valueOf = (value: Animated.Value) => (value as unknown as { __getValue(): number }).__getValue();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The options go in as initialProps so that rerender can hand the same hook a different record.
 */
function setup(options: AnimationOptions) {
  return renderHook((props: AnimationOptions) => useAnimation(props), { initialProps: options });
}

describe('useAnimation', () => {
  it('starts each value at its start value (0 when not given)', () => {
    const { result } = setup({ animations: [{ startValue: 100 }, {}, { startValue: 0.5, endValue: 0 }] });
    expect(result.current.values.map(valueOf)).toEqual([100, 0, 0.5]);
  });

  // The first entry has no end, so it goes from 100 to 1; the second keeps its 0, because only a
  // missing end becomes 1. At 400 of 500 ms nothing is done, at 600 both are, and the callback
  // comes once for the group, not once per value.
  it('runs forward in 500 ms by default, to 1 when no end is given and to 0 when it is 0', () => {
    const startCallback = jest.fn();
    const { result } = setup({ animations: [{ startValue: 100 }, { startValue: 1, endValue: 0 }], startCallback });
    act(() => result.current.start());
    act(() => jest.advanceTimersByTime(400));
    expect(startCallback).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(result.current.values.map(valueOf)).toEqual([1, 0]);
    expect(startCallback).toHaveBeenCalledTimes(1);
  });

  // At 290 ms the 300 ms delay still holds; 540 ms in total is past 300 + 200.
  it('waits for the delay and honours a given duration', () => {
    const { result } = setup({ animations: [{}], duration: 200, delay: 300 });
    act(() => result.current.start());
    act(() => jest.advanceTimersByTime(290));
    expect(valueOf(result.current.values[0])).toBe(0);
    act(() => jest.advanceTimersByTime(250));
    expect(valueOf(result.current.values[0])).toBe(1);
  });

  it('reverses from wherever the values are when end follows start', () => {
    const startCallback = jest.fn();
    const endCallback = jest.fn();
    const { result } = setup({ animations: [{ startValue: 0, endValue: 100 }], startCallback, endCallback });
    act(() => result.current.start());
    act(() => jest.advanceTimersByTime(250));
    const midway = valueOf(result.current.values[0]);
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(100);
    // Turning back stops the forward group, which then reports finished as false, so startCallback
    // is skipped. The way back takes a full 500 ms however short the distance, and 50 + 600 ms
    // covers it.
    act(() => result.current.end());
    act(() => jest.advanceTimersByTime(50));
    expect(valueOf(result.current.values[0])).toBeLessThan(midway);
    act(() => jest.advanceTimersByTime(600));
    expect(valueOf(result.current.values[0])).toBe(0);
    expect(startCallback).not.toHaveBeenCalled();
    expect(endCallback).toHaveBeenCalledTimes(1);
  });

  it('eases in and out: slow at both ends, half way at half time', () => {
    const { result } = setup({ animations: [{ startValue: 0, endValue: 100 }], duration: 1000 });
    act(() => result.current.start());
    const samples: number[] = [];
    // Sample i is taken at (i + 1) * 100 ms, so index 4 is half time and index 8 is 900 ms. A
    // straight line would stand near 10 at the first sample and break the bound of 5.
    for (let t = 0; t < 10; t += 1) {
      act(() => jest.advanceTimersByTime(100));
      samples.push(valueOf(result.current.values[0]));
    }
    expect(samples[0]).toBeLessThan(5);
    expect(samples[4]).toBeGreaterThan(40);
    expect(samples[4]).toBeLessThan(60);
    expect(100 - samples[8]).toBeLessThan(5);
  });

  it('starts by itself after shouldStartAfter, and not again on redraw', () => {
    const startCallback = jest.fn();
    const { result, rerender } = setup({ animations: [{}], duration: 100, shouldStartAfter: 200, startCallback });
    act(() => jest.advanceTimersByTime(150));
    expect(valueOf(result.current.values[0])).toBe(0);
    // The redraw comes 150 ms into the 200 ms wait. If it restarted the timer, the run would only
    // begin at 350 ms and the value would still be 0 at the check; kept, it ends at about 300 ms.
    rerender({ animations: [{ startValue: 5 }], duration: 100, shouldStartAfter: 200, startCallback });
    act(() => jest.advanceTimersByTime(200));
    expect(valueOf(result.current.values[0])).toBe(1);
    expect(startCallback).toHaveBeenCalledTimes(1);
  });

  it('asks for the display-side driver and the ease-in-out curve', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { result } = setup({ animations: [{}, { startValue: 3, endValue: 0 }] });
    act(() => result.current.start());
    expect(timing.mock.calls.map(([, config]) => config)).toEqual([
      expect.objectContaining({ toValue: 1, duration: 500, delay: 0, useNativeDriver: true }),
      expect.objectContaining({ toValue: 0, duration: 500, delay: 0, useNativeDriver: true }),
    ]);
    timing.mockRestore();
  });

  it('does not take up later changes of the record', () => {
    const { result, rerender } = setup({ animations: [{ endValue: 10 }], duration: 100 });
    const first = result.current.values[0];
    // The new record asks for another end, a second value and ten times the duration. Reaching 10
    // within 150 ms, on the same value object, shows that the first record still rules.
    rerender({ animations: [{ endValue: 20 }, {}], duration: 1000 });
    expect(result.current.values).toHaveLength(1);
    expect(result.current.values[0]).toBe(first);
    act(() => result.current.start());
    act(() => jest.advanceTimersByTime(150));
    expect(valueOf(first)).toBe(10);
  });
});
