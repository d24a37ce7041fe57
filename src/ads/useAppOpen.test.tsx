/*
 * Checks when the app-open ad is asked for, shown and held back, by running the hook inside a
 * Redux provider against an in-memory ad network and key-value store. Tests put the launch mark
 * and settings in place first, then play the network's part by making the ad load, fail or close.
 * The hook reads the mark only once the ad has loaded and startup is complete, so promises have to
 * settle before the fake clock moves. The ad's show count and the stored mark tell the outcome.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { settings } from '../config/settings';
import { createAppStore, SetSettings, type AppStore } from '../data/Store';
import { Settings } from '../model/Settings';
import { AdNetwork } from '../platform/ads/AdNetwork.fake';
import { KeyValueStore } from '../platform/storage/KeyValueStore.fake';
import { resetPlatformFakes } from '../platform/testing/resetPlatformFakes';
import { APP_OPEN_DELAY_MS, FIRST_OPEN_KEY, useAppOpen, type AdOptions } from './useAppOpen';

// Time is the subject: the ad follows a won draw by 500 ms.
beforeEach(() => {
  jest.useFakeTimers();
  resetPlatformFakes();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const ALWAYS = () => 0.999;
/**
 * A draw of 0 loses at frequency 2 yet still wins at frequency 1, so an ad shown with it tells
 * that an unusable setting did not make the ad rarer.
 */
const NEVER = () => 0;

/**
 * The settings are dispatched before the first render, so the hook starts with them. The returned
 * ad is picked after mounting, as the hook creates it in an effect, and is undefined when no
 * app-open ad was created.
 */
function setup({ ads, loadingComplete = false, ...options }: { ads?: unknown; loadingComplete?: boolean } & AdOptions) {
  const store: AppStore = createAppStore();
  if (ads !== undefined) store.dispatch(SetSettings(new Settings({ ads })));
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = renderHook(({ complete }: { complete: boolean }) => useAppOpen(complete, { random: ALWAYS, ...options }), {
    initialProps: { complete: loadingComplete },
    wrapper,
  });
  return { ...hook, store, ad: AdNetwork.created.filter((created) => created.kind === 'appOpen')[0] };
}

// the storage fake answers in promises: let them settle
const settle = () => act(async () => {});
const secondLaunch = () => KeyValueStore.items.set(FIRST_OPEN_KEY, 'true');

async function after(ms: number) {
  // The stored mark has to arrive first, because the 500 ms timer is set only after that read; a
  // clock advanced earlier would have no timer to fire.
  await settle();
  act(() => jest.advanceTimersByTime(ms));
  await settle();
}

describe('useAppOpen', () => {
  it('asks for the build unit of this platform, non-personalised, and starts loading at once', () => {
    const { ad } = setup({});
    expect(ad.unitId).toBe('demo-ios-splash');
    expect(ad.request).toEqual({ nonPersonalized: true });
    expect(ad.loads).toBe(1);
  });

  it('shows nothing on the first launch and marks it', async () => {
    const { ad, rerender, store } = setup({ ads: { appOpenFreq: 1 }, loadingComplete: true });
    act(() => ad.finishLoading());
    await after(APP_OPEN_DELAY_MS * 4);
    expect(KeyValueStore.items.get(FIRST_OPEN_KEY)).toBe('true');
    expect(ad.shows).toBe(0);
    // asked again in the same run (the frequency changes), it still shows none
    act(() => store.dispatch(SetSettings(new Settings({ ads: { appOpenFreq: 2 } }))));
    rerender({ complete: true });
    await after(APP_OPEN_DELAY_MS * 4);
    // The changed frequency ran the effect again while the mark already read 'true'. Only the
    // outcome remembered for this run keeps the hook from taking that for a later launch.
    expect(ad.shows).toBe(0);
  });

  // Only a mark that parses to the JSON value true counts: 'yes' fails to parse and '{"a":1}'
  // parses to an object, so both mean a first launch and are overwritten.
  it.each(['false', 'yes', '{"a":1}', ''])('takes a mark of %j for a first launch', async (mark) => {
    KeyValueStore.items.set(FIRST_OPEN_KEY, mark);
    const { ad } = setup({ loadingComplete: true });
    act(() => ad.finishLoading());
    await after(APP_OPEN_DELAY_MS * 2);
    expect(KeyValueStore.items.get(FIRST_OPEN_KEY)).toBe('true');
    expect(ad.shows).toBe(0);
  });

  it('on a later launch with appOpenFreq 1 shows the ad 500 ms after loading completes, when the ad came first', async () => {
    secondLaunch();
    const { ad, rerender } = setup({ ads: { appOpenFreq: 1 } });
    act(() => ad.finishLoading());
    // The delay does not run from the ad's loading: 2000 ms pass here with startup incomplete, and
    // no timer is set.
    await after(APP_OPEN_DELAY_MS * 4);
    expect(ad.shows).toBe(0);
    rerender({ complete: true });
    await after(APP_OPEN_DELAY_MS - 1);
    expect(ad.shows).toBe(0);
    await after(1);
    expect(ad.shows).toBe(1);
  });

  it('on a later launch shows the ad 500 ms after it loads, when loading completed first', async () => {
    secondLaunch();
    const { ad } = setup({ ads: { appOpenFreq: 1 }, loadingComplete: true });
    await after(APP_OPEN_DELAY_MS * 4);
    act(() => ad.finishLoading());
    await after(APP_OPEN_DELAY_MS - 1);
    expect(ad.shows).toBe(0);
    await after(1);
    expect(ad.shows).toBe(1);
  });

  it('never shows an ad that never loads, and leaves the first launch unmarked', async () => {
    const { ad } = setup({ loadingComplete: true });
    // The hook acts only on a loaded event, so it never gets as far as reading or writing the
    // mark, and the next launch can still count as the first.
    act(() => ad.emit({ type: 'error', error: new Error('no fill') }));
    await after(APP_OPEN_DELAY_MS * 10);
    expect(KeyValueStore.items.has(FIRST_OPEN_KEY)).toBe(false);
    expect(ad.shows).toBe(0);
  });

  it.each<[string, unknown, number, () => number]>([
    ['a lost draw (f = 2)', { appOpenFreq: 2 }, 0, NEVER],
    ['a won draw (f = 2)', { appOpenFreq: 2 }, 1, ALWAYS],
    ['appOpenFreq 0, counted as 1', { appOpenFreq: 0 }, 1, NEVER],
    ['a negative appOpenFreq', { appOpenFreq: -3 }, 1, NEVER],
    ['ads without appOpenFreq', { interstitialFreq: 3 }, 1, NEVER],
    ['appOpenFreq as a text', { appOpenFreq: '5' }, 1, NEVER],
    ['a huge appOpenFreq', { appOpenFreq: 1e308 }, 1, NEVER],
  ])('on a later launch with %s shows %d ads', async (_name, ads, shows, random) => {
    secondLaunch();
    const { ad } = setup({ ads, loadingComplete: true, random });
    act(() => ad.finishLoading());
    await after(APP_OPEN_DELAY_MS);
    expect(ad.shows).toBe(shows);
  });

  it.each<[string, unknown]>([
    ['no table', null],
    ['no splash unit for this platform', { ios: { interstitial: 'x' } }],
    ['a splash unit that is not a text', { ios: { splash: ['x'] } }],
  ])('asks for no ad with %s in the build', async (_name, admob) => {
    // Swapped before setup because the hook looks up its unit on mounting; restoreAllMocks puts
    // the table back after the test.
    jest.replaceProperty(settings, 'admob', admob as typeof settings.admob);
    secondLaunch();
    setup({ ads: { appOpenFreq: 1 }, loadingComplete: true });
    await after(APP_OPEN_DELAY_MS * 2);
    expect(AdNetwork.created).toHaveLength(0);
  });

  it('shows at most one ad per run', async () => {
    secondLaunch();
    const { ad, rerender, store } = setup({ ads: { appOpenFreq: 1 }, loadingComplete: true });
    act(() => ad.finishLoading());
    await after(APP_OPEN_DELAY_MS);
    expect(ad.shows).toBe(1);
    act(() => ad.emit({ type: 'closed' }));
    act(() => store.dispatch(SetSettings(new Settings({ ads: { appOpenFreq: 3 } }))));
    // Like the new frequency, lowering and raising the flag reruns the show effect, which returns
    // early because this run has used its ad.
    rerender({ complete: false });
    rerender({ complete: true });
    act(() => ad.finishLoading());
    await after(APP_OPEN_DELAY_MS * 4);
    expect(ad.shows).toBe(1);
    expect(AdNetwork.created.filter((a) => a.kind === 'appOpen')).toHaveLength(1);
  });

  it('draws again when the frequency changes after a lost draw', async () => {
    secondLaunch();
    const { ad, store } = setup({ ads: { appOpenFreq: 2 }, loadingComplete: true, random: NEVER });
    act(() => ad.finishLoading());
    await after(APP_OPEN_DELAY_MS);
    expect(ad.shows).toBe(0);
    // A lost draw records no outcome for the run, so the change from 2 to 1 starts a new draw,
    // which 0 wins this time, with its own 500 ms wait.
    act(() => store.dispatch(SetSettings(new Settings({ ads: { appOpenFreq: 1 } }))));
    await after(APP_OPEN_DELAY_MS);
    expect(ad.shows).toBe(1);
  });

  it('shows nothing in a development build, where it asks for the test unit', async () => {
    secondLaunch();
    const { ad } = setup({ ads: { appOpenFreq: 1 }, loadingComplete: true, isDev: true });
    expect(ad.unitId).toBe(AdNetwork.testUnits.appOpen);
    act(() => ad.finishLoading());
    await after(APP_OPEN_DELAY_MS * 4);
    expect(ad.shows).toBe(0);
  });

  it('shows nothing and marks nothing when the store cannot be read', async () => {
    // Were the failed read taken for a missing mark, the hook would write 'true' and the store
    // would hold one item.
    KeyValueStore.failReads = true;
    const { ad } = setup({ ads: { appOpenFreq: 1 }, loadingComplete: true });
    act(() => ad.finishLoading());
    await after(APP_OPEN_DELAY_MS * 4);
    expect(ad.shows).toBe(0);
    expect(KeyValueStore.items.size).toBe(0);
  });

  it('stops waiting to show the ad when the root goes', async () => {
    secondLaunch();
    const { ad, unmount } = setup({ ads: { appOpenFreq: 1 }, loadingComplete: true });
    act(() => ad.finishLoading());
    // Settling sets the 500 ms timer before the unmount, so the test covers clearing a pending
    // timer and not just an abandoned read.
    await settle();
    unmount();
    await after(APP_OPEN_DELAY_MS * 2);
    expect(ad.shows).toBe(0);
  });
});
