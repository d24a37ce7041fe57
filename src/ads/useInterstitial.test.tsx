/*
 * Runs the interstitial hook against the app's store with a fake ad network and status bar, and
 * checks what an opened article brings. A test puts ad settings in the store, mounts the hook with
 * a chosen draw and calls its operation once per article. It then drives the created ads by hand
 * through loading, opening, closing or failing, and reads the outcome from the ads' counters, the
 * status bar's list of changes and the store's custom entry.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { settings } from '../config/settings';
import { createAppStore, SetSettings, ToggleInterstitial, type AppStore } from '../data/Store';
import { Settings } from '../model/Settings';
import { AdNetwork } from '../platform/ads/AdNetwork.fake';
import { StatusBarControl } from '../platform/statusbar/StatusBarControl.fake';
import { resetPlatformFakes } from '../platform/testing/resetPlatformFakes';
import type { AdOptions } from './useAppOpen';
import { useInterstitial } from './useInterstitial';

// Created ads and status bar changes pile up in fakes shared by the tests, so without the reset
// the counts would include those of earlier tests.
beforeEach(() => {
  resetPlatformFakes();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Also puts back the admob table swapped in by jest.replaceProperty, so an unusable one does not
// reach the tests that follow.
afterEach(() => jest.restoreAllMocks());

/**
 * Wins lie at the top of the range: with a frequency of 3, 0.67 wins and 0.66 does not.
 */
const ALWAYS = () => 0.999;
/**
 * The bottom of the range, yet it still wins at frequency 1, where no draw can lose.
 */
const NEVER = () => 0;
const PICTURE = 'https://example.org/promo.png';
/**
 * `active` decides whether this entry takes the network ad's place; `show` tells whether it is up,
 * so it starts false and the operation has to turn it true.
 */
const custom = (active: boolean, show = false) => ({
  show,
  active,
  image: PICTURE,
  link: { url: 'https://example.org/', text: 'לכל הפרטים' },
});

// A test caller: the article page runs the operation once per article shown.
function setup(ads: unknown, options: AdOptions = {}) {
  const store: AppStore = createAppStore();
  if (ads !== undefined) store.dispatch(SetSettings(new Settings({ ads })));
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  // Options are spread last so that a test can replace the winning draw. The hook keeps the first
  // options it gets; a rerender does not change them.
  const hook = renderHook(() => useInterstitial({ random: ALWAYS, ...options }), { wrapper });
  const openArticles = (count: number) => {
    // Each call has its own act, so the state and effects of one article settle before the next
    // one opens.
    for (let i = 0; i < count; i += 1) act(() => hook.result.current());
  };
  return { ...hook, store, openArticles };
}

const interstitials = () => AdNetwork.created.filter((ad) => ad.kind === 'interstitial');
const customShown = (store: AppStore) => store.getState().settings.Ads.custom?.show === true;

describe('useInterstitial', () => {
  it('gives the same operation for the life of the screen', () => {
    const { result, rerender } = setup({ interstitialFreq: 1 });
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
  });

  // Three articles per row, the expected number of ads last. Frequency 3 is tried on both sides of
  // its limit: 0.66 × 3 = 1.98 loses, 0.67 × 3 = 2.01 wins. A missing or unusable frequency
  // behaves like 1.
  it.each<[string, unknown, () => number, number]>([
    ['interstitialFreq 0: never', { interstitialFreq: 0, appOpenFreq: 2 }, ALWAYS, 0],
    ['interstitialFreq 1: on every article', { interstitialFreq: 1 }, NEVER, 3],
    ['interstitialFreq 3 and lost draws', { interstitialFreq: 3 }, () => 0.66, 0],
    ['interstitialFreq 3 and won draws', { interstitialFreq: 3 }, () => 0.67, 3],
    ['ads without interstitialFreq: every time', { appOpenFreq: 2 }, NEVER, 3],
    ['interstitialFreq as a text: every time', { interstitialFreq: 'three' }, NEVER, 3],
    ['a negative interstitialFreq: every time', { interstitialFreq: -1 }, NEVER, 3],
  ])('%s', (_name, ads, random, count) => {
    const { openArticles } = setup(ads, { random });
    for (let article = 0; article < 3; article += 1) {
      openArticles(1);
      // each ad shown and closed before the next article
      const ad = interstitials()[article];
      if (!ad) continue;
      // Loading makes the hook show the ad; the close takes it out of the busy phases. Without
      // that, the second article would find the first ad still up and bring none.
      act(() => ad.finishLoading());
      act(() => ad.emit({ type: 'opened' }));
      act(() => ad.emit({ type: 'closed' }));
    }
    expect(interstitials()).toHaveLength(count);
    expect(interstitials().map((ad) => ad.shows)).toEqual(Array(count).fill(1));
  });

  it('asks for the build unit, non-personalised, and shows the ad as soon as it has loaded', () => {
    const { openArticles } = setup({ interstitialFreq: 1 });
    openArticles(1);
    const [ad] = interstitials();
    expect(ad.unitId).toBe('demo-ios-interstitial');
    expect(ad.request).toEqual({ nonPersonalized: true });
    expect(ad.loads).toBe(1);
    expect(ad.shows).toBe(0);
    act(() => ad.finishLoading());
    expect(ad.shows).toBe(1);
  });

  it('hides the status bar with a fade while the ad shows and brings it back with a slide when it closes', () => {
    const { openArticles } = setup({ interstitialFreq: 1 });
    openArticles(1);
    const [ad] = interstitials();
    act(() => ad.finishLoading());
    // Asking the ad to show is not enough: the bar changes only on the opened event.
    expect(StatusBarControl.changes).toEqual([]);
    act(() => ad.emit({ type: 'opened' }));
    expect(StatusBarControl.changes).toEqual([{ hidden: true, animation: 'fade' }]);
    act(() => ad.emit({ type: 'closed' }));
    expect(StatusBarControl.changes).toEqual([
      { hidden: true, animation: 'fade' },
      { hidden: false, animation: 'slide' },
    ]);
    expect(StatusBarControl.hidden).toBe(false);
  });

  it('gives the status bar back when the ad closes after its screen has gone', () => {
    const { openArticles, unmount } = setup({ interstitialFreq: 1 });
    openArticles(1);
    const [ad] = interstitials();
    act(() => ad.finishLoading());
    act(() => ad.emit({ type: 'opened' }));
    // Unmounting while the ad shows swaps the hook's listener for one that waits for closed or
    // error. The phase effect is gone by then, so without it the bar would stay hidden.
    unmount();
    expect(StatusBarControl.hidden).toBe(true);
    act(() => ad.emit({ type: 'closed' }));
    expect(StatusBarControl.hidden).toBe(false);
  });

  it('shows nothing and keeps the status bar when the ad fails to load; the next won draw tries again', () => {
    const { openArticles } = setup({ interstitialFreq: 1 });
    openArticles(1);
    // An error while loading leads back to idle, which is not a busy phase, so the next article
    // may create a second ad.
    act(() => interstitials()[0].emit({ type: 'error', error: new Error('no fill') }));
    expect(interstitials()[0].shows).toBe(0);
    expect(StatusBarControl.changes).toEqual([]);
    openArticles(1);
    expect(interstitials()).toHaveLength(2);
  });

  it('brings no second ad while one is on its way', () => {
    const { openArticles } = setup({ interstitialFreq: 1 });
    openArticles(3);
    expect(interstitials()).toHaveLength(1);
  });

  it('does nothing in a development build', () => {
    // Both kinds of ad are on offer and the draw would win, so only the development flag keeps
    // them away: the operation returns before drawing.
    const { openArticles, store } = setup({ interstitialFreq: 1, custom: custom(true) }, { isDev: true });
    openArticles(2);
    expect(interstitials()).toHaveLength(0);
    expect(customShown(store)).toBe(false);
  });

  it('with custom.active true brings up the custom interstitial and loads no network ad', () => {
    const { openArticles, store } = setup({ interstitialFreq: 1, custom: custom(true) });
    openArticles(1);
    expect(customShown(store)).toBe(true);
    expect(interstitials()).toHaveLength(0);
    // another article while it is up leaves it up
    openArticles(1);
    // Opening must not work as a toggle, or this second article would close it.
    expect(customShown(store)).toBe(true);
    // closed, the next article brings it again
    act(() => store.dispatch(ToggleInterstitial()));
    openArticles(1);
    expect(customShown(store)).toBe(true);
  });

  // The text 'true' is truthy in JavaScript, so the second row holds only if the flag is checked
  // strictly.
  it.each<[string, unknown]>([
    ['custom.active false, even with a picture', custom(false)],
    ['custom.active not a flag', { ...custom(false), active: 'true' }],
    ['custom not an entry', 'on'],
  ])('with %s loads the network ad', (_name, entry) => {
    const { openArticles, store } = setup({ interstitialFreq: 1, custom: entry });
    openArticles(1);
    expect(interstitials()).toHaveLength(1);
    expect(customShown(store)).toBe(false);
  });

  it.each<[string, unknown]>([
    ['no table', undefined],
    ['a text for a table', 'ca-app-pub-1'],
    ['no units for this platform', { android: { interstitial: 'a' } }],
    ['a unit that is not a text', { ios: { interstitial: 42 } }],
    ['an empty unit', { ios: { interstitial: '  ' } }],
  ])('asks for no ad with %s in the build', (_name, admob) => {
    jest.replaceProperty(settings, 'admob', admob as typeof settings.admob);
    const { openArticles } = setup({ interstitialFreq: 1 });
    openArticles(1);
    expect(interstitials()).toHaveLength(0);
  });

  it('reads the settings as they are when it runs', () => {
    const { openArticles, store } = setup({ interstitialFreq: 0 });
    openArticles(1);
    expect(interstitials()).toHaveLength(0);
    // The mounted hook sees the new frequency because its operation calls store.getState() at each
    // run; settings caught at mount would still say 0.
    act(() => store.dispatch(SetSettings(new Settings({ ads: { interstitialFreq: 1 } }))));
    openArticles(1);
    expect(interstitials()).toHaveLength(1);
  });
});
