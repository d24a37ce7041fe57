/*
 * Renders banners over fake ad views, which a test tells to finish or fail loading, and moves fake
 * time forward to watch the countdown and the fade. `banners.mounted()` gives the ad views on
 * screen, while the helpers below read the badge, the opacity and the presence of a banner from
 * the rendered tree. Loading has to be reported before time is advanced, because the countdown
 * starts only then. Several tests end by counting timers, to show that none is left running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settings } from '../config/settings';
import { banners } from '../platform/ads/BannerAd.fake';
import { AdNetwork } from '../platform/ads/AdNetwork.fake';
import { resetPlatformFakes } from '../platform/testing/resetPlatformFakes';
import { Banner, bannerUnit, type BannerKind } from './Banner';

// Time is the subject here: run the real animation driver on the JS side under fake timers.
jest.mock('react-native/Libraries/Animated/AnimatedMock', () =>
  jest.requireActual('react-native/Libraries/Animated/AnimatedImplementation'),
);
// `default` is an object of its own, so it is spread separately to replace one function and keep
// the others. With the native driver refused, the fade advances on JS timers that the tests
// control.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const actual = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');
  return { __esModule: true, ...actual, default: { ...actual.default, shouldUseNativeDriver: () => false } };
});

beforeEach(() => {
  resetPlatformFakes();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

// In steps, so that React draws and runs its effects between the ticks as it would on a device.
const advance = (ms: number) => {
  // The last step takes what is left: 120 ms runs as 50, 50 and 20.
  for (let left = ms; left > 0; left -= 50) act(() => jest.advanceTimersByTime(Math.min(50, left)));
};
const badge = () => screen.queryByTestId('banner-countdown');
/**
 * `badge` searches the whole screen and throws when several badges match, so this suits tests with
 * one banner; `countOf` looks inside a given banner.
 */
const badgeOf = (kind: BannerKind) => (screen.queryByTestId(`banner-${kind}`) ? badge()?.props : null);
/**
 * Flattens nested style lists and keeps the last opacity set, the one that wins in React Native.
 */
const opacityOf = (kind: BannerKind) => {
  const style = [screen.getByTestId(`banner-${kind}`).props.style].flat(Infinity) as { opacity?: number }[];
  return style.reduce<number | undefined>((o, s) => (s && s.opacity !== undefined ? s.opacity : o), undefined);
};
const countOf = (root: ReturnType<typeof screen.getByTestId>) => root.findByProps({ testID: 'banner-countdown' });
const shown = (kind: BannerKind) => screen.queryByTestId(`banner-${kind}`) !== null;

describe('Banner kinds', () => {
  const ios = (settings.admob as Record<string, Record<string, string>>).ios;
  it.each<[BannerKind, string]>([
    ['sticky', 'anchoredAdaptive'],
    ['main', 'inlineAdaptive'],
    ['cube1', 'mediumRectangle'],
    ['cube2', 'mediumRectangle'],
    ['category', 'largeBanner'],
  ])('%s asks for a %s ad of its own unit, non-personalised', (kind, size) => {
    render(<Banner type={kind} />);
    expect(banners.mounted()).toHaveLength(1);
    expect(banners.mounted()[0].props).toMatchObject({ unitId: ios[kind], size, request: { nonPersonalized: true } });
  });

  it('is a sticky banner when no kind is given', () => {
    render(<Banner />);
    expect(banners.mounted()[0].props.size).toBe('anchoredAdaptive');
  });

  it('reads the units of the platform it runs on', () => {
    AdNetwork.unitTable = 'android';
    render(<Banner type="category" />);
    expect(banners.mounted()[0].props.unitId).toBe((settings.admob as Record<string, Record<string, string>>).android.category);
  });

  // Malformed tables must give null and not throw. The null row does reach the function as null,
  // since a default parameter replaces only undefined.
  it.each<[string, unknown]>([
    ['no table', null],
    ['a text', 'units'],
    ['a list', [{ category: 'x' }]],
    ['no entry for the platform', { android: { category: 'a' } }],
    ['the platform as a text', { ios: 'x' }],
    ['an empty unit', { ios: { category: '' } }],
    ['a number as unit', { ios: { category: 7 } }],
  ])('a build table with %s has no unit', (_, table) => {
    expect(bannerUnit('category', table)).toBeNull();
  });

  it('draws nothing, not even the badge, where the build has no ad source', () => {
    banners.available = false;
    render(<Banner type="main" withHide />);
    expect(banners.all).toHaveLength(0);
    expect(screen.toJSON()).toBeNull();
  });

  it('gives its room back when its ad fails to load', () => {
    render(<Banner type="main" withHide />);
    act(() => banners.mounted()[0].failLoading());
    expect(shown('main')).toBe(false);
    expect(banners.mounted()).toHaveLength(0);
  });
});

describe('Banner countdown', () => {
  it('shows 5 until its ad has loaded, however long that takes', () => {
    render(<Banner type="main" withHide />);
    expect(screen.getByText('5')).toBeOnTheScreen();
    // Six times the length of a full countdown, yet no interval exists until the ad has loaded.
    advance(30_000);
    expect(screen.getByText('5')).toBeOnTheScreen();
    expect(opacityOf('main')).toBe(0.99);
  });

  // The number reaches 0 at 5000 ms and the fade starts from there, so the opacity is still 0.99
  // at the fifth reading. The checks after it fall 250 ms and 550 ms into the 500 ms fade.
  it('counts 5 to 0 a second apart once loaded, fades for 500 ms and then takes no room', () => {
    render(<Banner type="main" withHide />);
    act(() => banners.mounted()[0].finishLoading());
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) {
      advance(1000);
      seen.push(String(badgeOf('main')?.accessibilityLabel));
      expect(opacityOf('main')).toBe(0.99);
    }
    expect(seen).toEqual([4, 3, 2, 1, 0].map((n) => `הפרסומת תיסגר בעוד ${n}`));
    expect(screen.getByText('0')).toBeOnTheScreen();

    advance(250);
    const midway = opacityOf('main')!;
    expect(midway).toBeGreaterThan(0.01);
    expect(midway).toBeLessThan(0.99);
    advance(300);
    expect(shown('main')).toBe(false);
    expect(banners.mounted()).toHaveLength(0);
    // it does not come back
    advance(60_000);
    expect(shown('main')).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Each row's function receives both endings and calls just one, so both ways of hiding go
  // through the same checks.
  it.each([
    ['its countdown ends', (finish: () => void) => finish()],
    ['its ad fails', (_finish: () => void, fail: () => void) => fail()],
  ])('holding its room, keeps it empty when %s, until the room is let go for good', (_, end) => {
    const { rerender } = render(<Banner type="main" withHide holdRoom />);
    // No real layout happens in a test, so the height is sent by hand. Without it the remembered
    // height stays 0 and no empty room is drawn.
    fireEvent(screen.getByTestId('banner-main'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 250 } } });
    const ad = banners.mounted()[0];
    end(
      () => {
        act(() => ad.finishLoading());
        // 5000 ms of counting, then 600 ms to get past the fade.
        advance(5000 + 600);
      },
      () => act(() => ad.failLoading()),
    );
    expect(shown('main')).toBe(false);
    expect(banners.mounted()).toHaveLength(0);
    // The empty room is `aria-hidden`, and such elements are found only when asked for.
    const room = screen.getByTestId('banner-room', { includeHiddenElements: true });
    expect(StyleSheet.flatten(room.props.style)).toEqual({ height: 250 });

    // Clearing `holdRoom` on a hidden banner marks its room as released, and nothing unsets that,
    // so setting the prop again does not bring the room back.
    rerender(<Banner type="main" withHide holdRoom={false} />);
    expect(screen.queryByTestId('banner-room', { includeHiddenElements: true })).toBeNull();
    rerender(<Banner type="main" withHide holdRoom />);
    expect(screen.queryByTestId('banner-room', { includeHiddenElements: true })).toBeNull();
    expect(shown('main')).toBe(false);
  });

  it('without withHide never counts, shows no badge and stays at 0.99', () => {
    render(<Banner type="category" />);
    act(() => banners.mounted()[0].finishLoading());
    advance(20_000);
    expect(badge()).toBeNull();
    expect(opacityOf('category')).toBe(0.99);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps one timer per banner: ending or closing one leaves the other counting', () => {
    const { rerender } = render(
      <>
        <Banner key="main" type="main" withHide />
        <Banner key="sticky" type="sticky" withHide />
        <Banner key="cube1" type="cube1" withHide />
      </>,
    );
    const [main, sticky] = banners.mounted();
    act(() => main.finishLoading());
    advance(2000);
    act(() => sticky.finishLoading());
    // Main is now 5600 ms past its load: 0 at 5000, gone at 5500. Sticky is 3600 ms past its own,
    // three ticks, so it reads 2.
    advance(3600);
    // main has counted down and faded away; sticky has counted three times
    expect(shown('main')).toBe(false);
    expect(countOf(screen.getByTestId('banner-sticky')).props.accessibilityLabel).toMatch(/ 2$/);
    // the third never loaded and still reads 5
    expect(countOf(screen.getByTestId('banner-cube1')).props.accessibilityLabel).toMatch(/ 5$/);

    // The key lets sticky keep its state and its running interval although it moves from second
    // child to only child. At 4600 ms it reads 1, and at 6200 ms its fade is over.
    rerender(
      <>
        <Banner key="sticky" type="sticky" withHide />
      </>,
    );
    advance(1000);
    expect(countOf(screen.getByTestId('banner-sticky')).props.accessibilityLabel).toMatch(/ 1$/);
    advance(1600);
    expect(shown('sticky')).toBe(false);
  });

  it('stops its timer when it is closed mid-count', () => {
    const { unmount } = render(<Banner type="main" withHide />);
    act(() => banners.mounted()[0].finishLoading());
    advance(2000);
    // Proves that a timer was running, so the zero after unmounting comes from the cleanup and not
    // from a count that never began.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    advance(50);
    expect(jest.getTimerCount()).toBe(0);
  });
});
