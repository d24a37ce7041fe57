/**
 * The database SDK needs Node's WebSocket transport here.
 * @jest-environment node
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { Station } from '../../demo/station';
import { withDemoStation } from '../backend/testing/withDemoStation';
import { AppInfo } from '../platform/appinfo/AppInfo.fake';
import { Fonts } from '../platform/fonts/Fonts.fake';
import { Images } from '../platform/images/Images.fake';
import { AppReload } from '../platform/reload/AppReload.fake';
import { LayoutDirection } from '../platform/rtl/LayoutDirection.fake';
import { SplashScreen } from '../platform/splash/SplashScreen.fake';
import { KeyValueStore } from '../platform/storage/KeyValueStore.fake';
import { resetPlatformFakes } from '../platform/testing/resetPlatformFakes';
import { createAppStore, type AppStore } from '../data/Store';
import { FIRST_LAUNCH_KEY } from './shouldReload';
import { useLoading } from './useLoading';

// The demo station serves the content and the database (its minimum version is 1.0.0).
let station: Station;
withDemoStation((started) => (station = started), { connect: true });

let store: AppStore;
const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
beforeEach(() => {
  resetPlatformFakes();
  // as the launch step does before the root view exists
  LayoutDirection.allowRTL(true);
  // Forcing does not turn the layout of the running scripts; that takes a restart, which is why a
  // first launch may need one.
  LayoutDirection.forceRTL(true);
  store = createAppStore();
});

/**
 * `since` is a position in the station's log, so requests made before it are left out. Queries are
 * cut off: `/api/v2/shows/?page=1` counts as `/api/v2/shows/`.
 */
const contentRequests = (since: number) =>
  station
    .requests()
    .slice(since)
    .map((request) => request.path.split('?')[0])
    .filter((path) => path.startsWith('/api/v2/'));

// Holds the first-launch read until the test lets it go.
function holdFirstLaunchRead() {
  // The promise's executor runs at once, so `release` is assigned before the function returns it.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Taken before the spy is installed; read later, it would be the mock calling itself.
  const read = KeyValueStore.getItem.bind(KeyValueStore);
  // Reads of any key are held, not just that of the first-launch mark. Once released, `held` stays
  // resolved and later reads pass straight through.
  jest.spyOn(KeyValueStore, 'getItem').mockImplementation(async (key) => {
    await held;
    return read(key);
  });
  return release;
}

describe('layout and first launch', () => {
  // The columns are the stored mark, whether the layout is already right to left, and the restarts
  // expected. `null` leaves the mark absent, and of the values here only `no` counts as launched.
  it.each([
    ['first launch, left to right', null, false, 1],
    ['first launch, already right to left', null, true, 0],
    ['later launch, left to right', 'no', false, 0],
    ['later launch, right to left', 'no', true, 0],
    ['a stray value counts as a first launch', 'yes', false, 1],
  ])('%s', async (_case, key, rtl, reloads) => {
    if (key !== null) KeyValueStore.items.set(FIRST_LAUNCH_KEY, key);
    LayoutDirection.rtl = rtl;
    const { result } = renderHook(() => useLoading(), { wrapper });
    // `shouldReload` writes the mark before it looks at the direction, so it is there even when no
    // restart follows.
    await waitFor(() => expect(KeyValueStore.items.get(FIRST_LAUNCH_KEY)).toBe('no'));
    await waitFor(() => expect(result.current.shouldUpdate).toBe(false));
    expect(AppReload.reloads).toBe(reloads);
    // a restart ends this run of the scripts, whatever it was doing
    if (reloads === 0) await waitFor(() => expect(result.current.isLoadingComplete).toBe(true));
  });

  it('after the restart the layout is right to left and nothing restarts again', async () => {
    const first = renderHook(() => useLoading(), { wrapper });
    await waitFor(() => expect(AppReload.reloads).toBe(1));
    first.unmount();
    // Stands for the reload: the forced direction takes effect and the store below starts empty.
    // The device storage is kept, and its mark is what stops a second restart.
    LayoutDirection.restart();
    store = createAppStore();
    const second = renderHook(() => useLoading(), { wrapper });
    await waitFor(() => expect(second.result.current.isLoadingComplete).toBe(true));
    expect(LayoutDirection.isRTL()).toBe(true);
    // The count covers both runs, so one means that the second added none.
    expect(AppReload.reloads).toBe(1);
  });

  it('a storage that cannot be read starts without a restart', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A failed read must not pass for a missing mark. With the layout left to right, a missing
    // mark would lead to a restart.
    KeyValueStore.failReads = true;
    const { result } = renderHook(() => useLoading(), { wrapper });
    await waitFor(() => expect(result.current.isLoadingComplete).toBe(true));
    expect(AppReload.reloads).toBe(0);
    warn.mockRestore();
  });
});

describe('version check', () => {
  // Past the first launch and already right to left, so no restart interferes with the version
  // check.
  beforeEach(() => {
    KeyValueStore.items.set(FIRST_LAUNCH_KEY, 'no');
    LayoutDirection.rtl = true;
  });

  // The station's minimum is 1.0.0. `1.0.10` lies above it, and `0.0.1` lies below it but passes
  // because the web is not held to a minimum.
  it.each([
    ['the installed version is the minimum', '1.0.0', 'ios'],
    ['the installed version is newer', '1.0.10', 'android'],
    ['the web has no minimum', '0.0.1', 'web'],
  ] as const)('no (%s): the data load runs, no prompt', async (_case, version, platform) => {
    AppInfo.versionName = version;
    AppInfo.platform = platform;
    const since = station.requests().length;
    const { result } = renderHook(() => useLoading(), { wrapper });
    // Undefined means that the check has not answered yet, which is different from a no.
    expect(result.current.shouldUpdate).toBeUndefined();
    await waitFor(() => expect(result.current.isLoadingComplete).toBe(true));
    expect(result.current.shouldUpdate).toBe(false);
    // An exact list: the five requests go out once, in this order.
    expect(contentRequests(since)).toEqual([
      '/api/v2/categories/',
      '/api/v2/authors/',
      '/api/v2/shows/',
      '/api/v2/streams/',
      '/api/v2/schedule/',
    ]);
  });

  it('yes after the layout is ready: the prompt, and no data load', async () => {
    AppInfo.versionName = '0.9.9';
    const since = station.requests().length;
    const { result } = renderHook(() => useLoading(), { wrapper });
    await waitFor(() => expect(result.current.shouldUpdate).toBe(true));
    // fonts done, splash hidden, but the app never completes loading under the prompt
    await waitFor(() => expect(SplashScreen.hidden).toBe(1));
    // A load that must not happen cannot be waited for, so this leaves 200 ms in which a wrong one
    // would show itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(result.current.isLoadingComplete).toBe(false);
    expect(contentRequests(since)).toEqual([]);
    expect(store.getState().shows).toEqual([]);
  });

  it('yes while the layout is not ready yet: the data load has started, then the prompt shows', async () => {
    AppInfo.versionName = '0.9.9';
    // Held before the hook renders, so the version check answers while the layout is still
    // undecided.
    const release = holdFirstLaunchRead();
    const since = station.requests().length;
    const { result } = renderHook(() => useLoading(), { wrapper });
    // until the layout is ready a yes counts as no, so the gate opens
    await waitFor(() => expect(contentRequests(since)).toContain('/api/v2/categories/'));
    // Version 0.9.9 is below the minimum, yet the answer reads as no for now.
    expect(result.current.shouldUpdate).toBe(false);
    await act(async () => release());
    await waitFor(() => expect(result.current.shouldUpdate).toBe(true));
    // Unlike the case above, the load had already begun when the prompt appeared, so it runs to
    // its end and loading completes under the prompt.
    await waitFor(() => expect(result.current.isLoadingComplete).toBe(true));
  });
});

describe('fonts and pictures', () => {
  beforeEach(() => {
    KeyValueStore.items.set(FIRST_LAUNCH_KEY, 'no');
    LayoutDirection.rtl = true;
  });

  it('loads the seven weights and the three icon sets the app draws in one request, then the four pictures', async () => {
    const { result } = renderHook(() => useLoading(), { wrapper });
    await waitFor(() => expect(result.current.isLoadingComplete).toBe(true));
    // Fonts and icon sets share one request, so a single wait covers them.
    expect(Fonts.requests).toHaveLength(1);
    const names = Fonts.loadedNames;
    for (const weight of [200, 300, 400, 500, 600, 700, 800]) expect(names).toContain(`app-font-${weight}`);
    // The default sort compares character codes, which puts the capital F before the lower-case
    // names.
    expect(names.filter((name) => !name.startsWith('app-font-')).sort()).toEqual(['FontAwesome', 'entypo', 'material']);
    // the first page's icons are waited for; the others come with their pages on the web
    expect(Object.keys(Fonts.requests[0].icons)).toEqual(['FontAwesome']);
    expect(Images.preloaded).toHaveLength(1);
    // The four entries of `APP_IMAGES`, handed over in a single call.
    expect(Images.preloaded[0]).toHaveLength(4);
    expect(SplashScreen.hidden).toBe(1);
  });

  it('failed fonts still hide the splash and finish loading, without the pictures', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    Fonts.failure = new Error('no fonts');
    const { result } = renderHook(() => useLoading(), { wrapper });
    await waitFor(() => expect(result.current.isLoadingComplete).toBe(true));
    expect(SplashScreen.hidden).toBe(1);
    // Fonts and pictures are awaited one after the other in the same `try`, so a font failure
    // skips the preload.
    expect(Images.preloaded).toEqual([]);
    expect(warn).toHaveBeenCalledWith(Fonts.failure);
    warn.mockRestore();
  });

  it('keeps the splash up until the resources are in, whatever the data does', async () => {
    let finishFonts!: () => void;
    // `finishFonts` gets its value when the hook calls `load` on mounting, so it is ready by the
    // time the test uses it.
    jest.spyOn(Fonts, 'load').mockImplementation(() => new Promise<void>((resolve) => (finishFonts = resolve)));
    const { result } = renderHook(() => useLoading(), { wrapper });
    // Shows in the store prove that the data has arrived, leaving the fonts as what still holds
    // the splash.
    await waitFor(() => expect(store.getState().shows.length).toBeGreaterThan(0));
    expect(SplashScreen.hidden).toBe(0);
    expect(result.current.isLoadingComplete).toBe(false);
    await act(async () => finishFonts());
    await waitFor(() => expect(result.current.isLoadingComplete).toBe(true));
    expect(SplashScreen.hidden).toBe(1);
  });
});
