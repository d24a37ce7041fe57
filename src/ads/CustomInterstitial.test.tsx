/*
 * Exercises the full-screen advertisement against a real store: each test dispatches settings with
 * a custom entry, renders the component, then moves Jest's clock to walk through the fades. What
 * the listener would see is read from the overlay's merged style and its buttons. Whether it has
 * closed is read from the entry's `show` flag, which the component switches off when its fade out
 * ends. The clock has to be faked before rendering, because the fade starts in an effect on mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Image, Modal, StyleSheet } from 'react-native';

import { createAppStore, SetSettings, type AppStore } from '../data/Store';
import { Settings } from '../model/Settings';
import { UrlOpener } from '../platform/linking/UrlOpener.fake';
import { resetPlatformFakes } from '../platform/testing/resetPlatformFakes';
import { renderWithStore } from '../views/testing/renderWithStore';
import { CustomInterstitial, LINK_FALLBACK } from './CustomInterstitial';

// Time is the subject of the fades: run the real animation driver on the JS side under fake
// timers instead of the test renderer's instant stand-in.
jest.mock('react-native/Libraries/Animated/AnimatedMock', () =>
  jest.requireActual('react-native/Libraries/Animated/AnimatedImplementation'),
);
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const actual = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');
  // Spreading `actual.default` leaves the helper's other functions real; the one replaced answer
  // keeps each animation step in JS, where the fake clock can move it and the style shows its
  // value.
  return { __esModule: true, ...actual, default: { ...actual.default, shouldUseNativeDriver: () => false } };
});

/**
 * Half of this must land inside a fade, and one and a half of it past the end, or the mid-fade
 * checks stop meaning anything.
 */
const FADE_MS = 500;
const PICTURE = 'https://example.org/promo.png';
const LINK = 'https://example.org/offer';

beforeEach(() => {
  jest.useFakeTimers();
  resetPlatformFakes();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `custom` replaces whole top-level fields, so a test that changes the link gives both its `url`
 * and `text`. The entry starts with `show: true` because closing dispatches nothing for an entry
 * that is not shown.
 */
function setup(custom: Record<string, unknown> = {}) {
  const store: AppStore = createAppStore();
  const entry = { show: true, active: true, image: PICTURE, link: { url: LINK, text: 'לכל הפרטים' }, ...custom };
  store.dispatch(SetSettings(new Settings({ ads: { interstitialFreq: 1, custom: entry } })));
  renderWithStore(<CustomInterstitial />, store);
  return store;
}

const opacity = () => {
  const style = StyleSheet.flatten(screen.getByTestId('custom-interstitial').props.style);
  return typeof style.opacity === 'number' ? style.opacity : (style.opacity as Animated.Value);
};
const shown = (store: AppStore) => store.getState().settings.Ads.custom?.show;
/**
 * Both controls answer to this name, the round one through its `aria-label` and the other through
 * its text. They come in render order: index 0 is the round one.
 */
const closeControls = () => screen.getAllByRole('button', { name: 'סגירה' });

describe('CustomInterstitial', () => {
  it('fades in from 0.01 to fully opaque (nothing of the page shows through) and shows the picture, the link and two close controls', () => {
    setup();
    expect(opacity()).toBeCloseTo(0.01);
    act(() => jest.advanceTimersByTime(FADE_MS / 2));
    expect(opacity()).toBeGreaterThan(0.01);
    expect(opacity()).toBeLessThan(0.99);
    act(() => jest.advanceTimersByTime(FADE_MS));
    // Exact on purpose: the fade's own value stops at 0.99, and the component maps 0.01–0.99 onto
    // 0.01–1, so 0.99 is drawn as 1.
    expect(opacity()).toBe(1);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: PICTURE });
    expect(screen.getByRole('button', { name: 'לכל הפרטים' })).toBeOnTheScreen();
    expect(closeControls()).toHaveLength(2);
  });

  it('opens the link through the checked opener and stays', () => {
    const store = setup();
    act(() => jest.advanceTimersByTime(FADE_MS));
    fireEvent.press(screen.getByRole('button', { name: 'לכל הפרטים' }));
    // Long enough for a fade out to finish, so a press that also closed the overlay would show up
    // in the flag and the opacity below.
    act(() => jest.advanceTimersByTime(FADE_MS * 2));
    expect(UrlOpener.opened).toEqual([LINK]);
    expect(shown(store)).toBe(true);
    expect(opacity()).toBe(1);
  });

  // The object is read as '' by `customInterstitial`, so it stops in the component like the empty
  // address. The script address is a text and gets as far as `openURL`, yet must not reach the
  // opener. The button is there in all three cases because the link has a text.
  it.each<[string, unknown]>([
    ['empty', ''],
    ['a script address', 'javascript:alert(1)'],
    ['not a text', { url: LINK }],
  ])('does nothing for a link address that is %s', (_name, url) => {
    const store = setup({ link: { url, text: 'לכל הפרטים' } });
    fireEvent.press(screen.getByRole('button', { name: 'לכל הפרטים' }));
    act(() => jest.advanceTimersByTime(FADE_MS * 2));
    expect(UrlOpener.opened).toEqual([]);
    expect(shown(store)).toBe(true);
  });

  it.each([
    ['the round close control', 0],
    ['the "סגירה" button', 1],
  ])('closes with %s: fades out, then switches itself off once', (_name, index) => {
    const store = setup();
    act(() => jest.advanceTimersByTime(FADE_MS));
    fireEvent.press(closeControls()[index]);
    // pressed again while it fades: still one switch
    fireEvent.press(closeControls()[1 - index]);
    act(() => jest.advanceTimersByTime(FADE_MS / 2));
    // The flag is switched by the fade's end callback, so halfway through the overlay still counts
    // as shown.
    expect(shown(store)).toBe(true);
    expect(opacity()).toBeLessThan(0.99);
    act(() => jest.advanceTimersByTime(FADE_MS));
    expect(opacity()).toBeCloseTo(0.01);
    expect(shown(store)).toBe(false);
  });

  it('closes on the back button or Escape like its controls', () => {
    const store = setup();
    // Called straight after mounting, so this also covers a close that arrives while the fade in
    // is still running.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    act(() => jest.advanceTimersByTime(FADE_MS * 2));
    expect(shown(store)).toBe(false);
  });

  it('gives a link address without a text its button, with a text of its own', () => {
    // The fallback has the same words as the text `setup` gives by default, so the empty text here
    // is what makes the button's name come from the fallback.
    setup({ link: { url: LINK, text: '' } });
    act(() => jest.advanceTimersByTime(FADE_MS));
    fireEvent.press(screen.getByRole('button', { name: LINK_FALLBACK }));
    act(() => jest.advanceTimersByTime(FADE_MS * 2));
    expect(UrlOpener.opened).toEqual([LINK]);
  });

  it('without a picture or a link shows the black screen with its close controls', () => {
    setup({ image: '', link: { url: '', text: '' } });
    act(() => jest.advanceTimersByTime(FADE_MS));
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    // Black belongs to the narrow layout; on a wide window the `dim` style would override it with
    // a translucent colour.
    expect(StyleSheet.flatten(screen.getByTestId('custom-interstitial').props.style).backgroundColor).toBe('#000');
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(closeControls()).toHaveLength(2);
  });
});
