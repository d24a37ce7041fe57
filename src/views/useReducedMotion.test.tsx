/*
 * Puts a fake listener in place of the system's reduced motion event, then checks what the setting
 * does to a plain reader, the pulse, an entry animation and a long line. Tests change the setting
 * through tell, which does nothing until a handler has been registered.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AccessibilityInfo, Animated, Text } from 'react-native';

import { Marquee } from './Marquee';
import { PULSE_STILL, usePulse } from './usePulse';
import { useAnimation } from './useAnimation';
import { useReducedMotion } from './useReducedMotion';

// The system's setting as the app hears it: asked once, then followed.
let tell: (reduced: boolean) => void = () => undefined;
// Keeps the latest handler; remove does nothing, so tell can still be called after a view is gone.
jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_, handler) => {
  tell = handler as unknown as (reduced: boolean) => void;
  return { remove: () => undefined } as ReturnType<typeof AccessibilityInfo.addEventListener>;
});

function Shows() {
  return <Text testID="reduced">{String(useReducedMotion())}</Text>;
}

// hands the pulse's value out, for the test to read where it stands
function Pulse({ onValue }: { onValue: (value: Animated.Value) => void }) {
  const opacity = usePulse();
  useEffect(() => {
    onValue(opacity);
  }, [onValue, opacity]);
  return <Animated.View style={{ opacity }} />;
}

/**
 * The first value stays within 0 and 1 and counts as a fade; the second starts at 100 and counts
 * as a slide.
 */
function Entry() {
  const { values, start } = useAnimation({ animations: [{ startValue: 0, endValue: 1 }, { startValue: 100, endValue: 0 }], duration: 200 });
  return <Animated.View testID="entry" onLayout={start} style={{ opacity: values[0], transform: [{ translateX: values[1] }] }} />;
}

// Puts the setting back, so that a true told in one test does not reach the next.
afterEach(() => act(() => tell(false)));

it('follows the system setting', async () => {
  render(<Shows />);
  await act(async () => undefined);
  expect(screen.getByTestId('reduced')).toHaveTextContent('false');
  act(() => tell(true));
  expect(screen.getByTestId('reduced')).toHaveTextContent('true');
});

describe('with reduced motion', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('the placeholder pulse stands still', () => {
    let pulse: Animated.Value | undefined;
    render(
      <Pulse
        onValue={(value) => {
          pulse = value;
        }}
      />,
    );
    act(() => tell(true));
    // A full pulse takes 1400 ms, so a running one would have moved by now.
    act(() => jest.advanceTimersByTime(2000));
    expect((pulse as unknown as { __getValue(): number }).__getValue()).toBe(PULSE_STILL);
  });

  it('a slide goes to its end at once while a fade still fades', () => {
    act(() => tell(true));
    const timing = jest.spyOn(Animated, 'timing');
    render(<Entry />);
    act(() => screen.getByTestId('entry').props.onLayout());
    const configs = timing.mock.calls.map(([, config]) => config as Animated.TimingAnimationConfig);
    // In the order of the entries: the fade keeps its 200 ms, the slide gets 0.
    expect(configs.map((config) => config.duration)).toEqual([200, 0]);
    timing.mockRestore();
  });

  it('a long line does not run: it ends where it is cut', () => {
    act(() => tell(true));
    render(<Marquee text="שורה ארוכה מאוד שלא נכנסת במקומה" />);
    const [line, measured] = screen.UNSAFE_getAllByType(Text);
    act(() => {
      // The test renderer lays nothing out, so the widths are handed in: 400 of text in a place of
      // 50, too long to fit.
      screen.UNSAFE_getAllByType(Text)[0].parent?.parent?.props.onLayout?.({ nativeEvent: { layout: { width: 50 } } });
      measured.props.onLayout({ nativeEvent: { layout: { width: 400 } } });
    });
    expect(line.props.numberOfLines).toBe(1);
    // no running copies: the line itself stays shown
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(2);
  });
});
