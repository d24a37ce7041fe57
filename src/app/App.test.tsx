/**
 * The database SDK needs Node's WebSocket transport here.
 * @jest-environment node
 */
// The real navigation's gestures need the gesture library's test doubles of its native module.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal, StatusBar, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { MAIN_BUTTON } from '../ads/promotion/Main';
import { Promotion } from '../ads/promotion/Promotion';
import { PromotionDatabaseContext } from '../ads/promotion/promotionContext';
import { contestDatabase } from '../ads/promotion/testing/contestDatabase';
import { NAME_PLACEHOLDER, WON_TITLE } from '../ads/promotion/Won';
import { withDemoStation } from '../backend/testing/withDemoStation';
import * as startupData from '../data/GetData';
import { clock, stationInstant } from '../common/stationClock';
import { AppInfo } from '../platform/appinfo/AppInfo.fake';
import { PushClient } from '../platform/push/PushClient.fake';
import { LayoutDirection } from '../platform/rtl/LayoutDirection.fake';
import { SplashScreen } from '../platform/splash/SplashScreen.fake';
import { KeyValueStore } from '../platform/storage/KeyValueStore.fake';
import { resetPlatformFakes } from '../platform/testing/resetPlatformFakes';
import { App, type AppLayers } from './App';
import { FIRST_LAUNCH_KEY } from './shouldReload';
import { createAppStore, SetSettings, ToggleInterstitial, type AppStore } from '../data/Store';

// the startup reads the demo station's content and database
withDemoStation(() => {}, { connect: true });

let store: AppStore;
const flags: Record<string, boolean[]> = {};
const destroyed = jest.fn();
const seen = (name: string) => (isLoadingComplete: boolean) => {
  (flags[name] ??= []).push(isLoadingComplete);
};

// a Sunday morning, when the demo week has a show on the air (at some night hours it has none)
const SUNDAY_MORNING = stationInstant(2026, 12, 20, 10, 0, 0);

// The reset comes before the storage mark and the layout direction are set, so that these two hold
// on top of the fakes' defaults.
beforeEach(() => {
  clock.set(() => SUNDAY_MORNING);
  resetPlatformFakes();
  KeyValueStore.items.set(FIRST_LAUNCH_KEY, 'no');
  LayoutDirection.rtl = true;
  store = createAppStore();
  for (const key of Object.keys(flags)) delete flags[key];
  // The mock outlives a test, and unmounting an earlier test's app calls it too, so its count has
  // to start from zero.
  destroyed.mockClear();
});

// The root's own layers are stand-ins here that show what they were given.
const LAYERS: Partial<AppLayers> = {
  // Prints the flag, so a test can read from the screen whether the root regards loading as
  // complete.
  Splash: ({ isLoadingComplete }) => <Text>{`splash ${isLoadingComplete}`}</Text>,
  UpdatePrompt: () => <Text>update prompt</Text>,
  Navigation: () => <Text>navigation</Text>,
  PromotionOverlay: () => <Text>promotion</Text>,
  CustomInterstitial: () => <Text>custom interstitial</Text>,
  useAppOpenAd: seen('appOpen'),
  usePushNotifications: seen('push'),
  // The contest is active from the moment loading completes, which brings up the overlay without a
  // start time or a countdown.
  usePromotion: (isLoadingComplete) => {
    seen('promotion')(isLoadingComplete);
    return { active: isLoadingComplete, hide: () => {} };
  },
  destroyPlayer: destroyed,
};

const renderApp = () =>
  render(
    <Provider store={store}>
      <App layers={LAYERS} />
    </Provider>,
  );

it('starts with the splash alone, then stacks navigation and promotion once loading completes', async () => {
  const { unmount } = renderApp();
  expect(screen.getByText('splash false')).toBeTruthy();
  expect(screen.queryByText('navigation')).toBeNull();
  expect(SplashScreen.visible).toBe(true);
  expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
    barStyle: 'dark-content',
    backgroundColor: '#000',
    animated: true,
  });

  await waitFor(() => expect(screen.getByText('navigation')).toBeTruthy());
  // no splash view continues the launch screen yet: it went only now that the app can be used
  await waitFor(() => expect(SplashScreen.hidden).toBe(1));
  expect(screen.getByText('splash true')).toBeTruthy();
  expect(screen.getByText('promotion')).toBeTruthy();
  expect(screen.queryByText('update prompt')).toBeNull();
  expect(screen.queryByText('custom interstitial')).toBeNull();
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  // These hooks run from the first render on, so each gets false first and has to wait for true
  // before it acts.
  for (const service of ['appOpen', 'push', 'promotion']) {
    expect(flags[service][0]).toBe(false);
    expect(flags[service].at(-1)).toBe(true);
  }
  // the on-air keeper runs at the root
  await waitFor(() => expect(store.getState().currentShow.loaded).toBe(true));

  unmount();
  // A count of 1 also rules out a call during the renders before the unmount.
  expect(destroyed).toHaveBeenCalledTimes(1);
});

const customInterstitial = { show: false, active: true, image: '', link: { url: '', text: '' } };
/**
 * Makes the custom interstitial available without bringing it up: `show` stays false until
 * ToggleInterstitial turns it. Only Ads is replaced; the other settings stay as they are.
 */
function switchInterstitialOn() {
  act(() => {
    store.dispatch(
      SetSettings(Object.assign(store.getState().settings, { Ads: { interstitialFreq: 3, appOpenFreq: 2, custom: customInterstitial } })),
    );
  });
}

it('shows the custom interstitial while the settings switch it on, above a contest that waits for it', async () => {
  let active = false;
  const layers: Partial<AppLayers> = { ...LAYERS, usePromotion: () => ({ active, hide: () => {} }) };
  const shown = render(
    <Provider store={store}>
      <App layers={layers} />
    </Provider>,
  );
  await waitFor(() => expect(screen.getByText('navigation')).toBeTruthy());
  switchInterstitialOn();
  act(() => {
    store.dispatch(ToggleInterstitial());
  });
  expect(screen.getByText('custom interstitial')).toBeTruthy();
  // a contest that starts while the interstitial shows opens once it has closed
  active = true;
  shown.rerender(
    <Provider store={store}>
      <App layers={layers} />
    </Provider>,
  );
  expect(screen.queryByText('promotion')).toBeNull();
  act(() => {
    store.dispatch(ToggleInterstitial());
  });
  expect(screen.queryByText('custom interstitial')).toBeNull();
  // No rerender is needed: `active` has been true since the last one, so the change in the store
  // alone lets the waiting overlay in.
  expect(screen.getByText('promotion')).toBeTruthy();
});

// The opposite order to the test above: the contest is open first, and the interstitial must leave
// it mounted, since unmounting would lose the typed name.
it("keeps the winner's form under the custom interstitial an article brings, which stands above it", async () => {
  const contest = contestDatabase();
  const layers: Partial<AppLayers> = {
    ...LAYERS,
    // The real overlay, with a database that the test answers itself, handed down by context.
    PromotionOverlay: ({ hide }) => (
      <PromotionDatabaseContext.Provider value={contest.database}>
        <Promotion hide={hide} />
      </PromotionDatabaseContext.Provider>
    ),
  };
  render(
    <Provider store={store}>
      <App layers={layers} />
    </Provider>,
  );
  await screen.findByText(MAIN_BUTTON);
  fireEvent.press(screen.getByRole('button', { name: MAIN_BUTTON }));
  // The press has left a pending take; answering it inside an async act lets the promise and the
  // renders it causes finish.
  await act(async () => contest.takes[0].resolve('won'));
  await screen.findByText(WON_TITLE, {}, { timeout: 5000 });
  fireEvent.changeText(screen.getByPlaceholderText(NAME_PLACEHOLDER), 'דנה כהן');
  // an article opened from a notification draws the station's own interstitial
  switchInterstitialOn();
  act(() => {
    store.dispatch(ToggleInterstitial());
  });
  expect(screen.getByText('custom interstitial')).toBeTruthy();
  // the contest is still there beneath, with what the winner typed
  expect(screen.getByPlaceholderText(NAME_PLACEHOLDER).props.value).toBe('דנה כהן');
  const drawn = screen.toJSON();
  const order = JSON.stringify(drawn);
  // Later siblings are drawn over earlier ones, so the position in the serialised tree stands for
  // the stacking: the contest's text has to come before the interstitial's.
  expect(order.indexOf('ברכות')).toBeLessThan(order.indexOf('custom interstitial'));
  act(() => {
    store.dispatch(ToggleInterstitial());
  });
  expect(screen.getByPlaceholderText(NAME_PLACEHOLDER).props.value).toBe('דנה כהן');
  // Still the one take from the press: neither opening nor closing the interstitial started
  // another.
  expect(contest.takes).toHaveLength(1);
});

it('covers everything with the update prompt and never mounts the navigation beneath it', async () => {
  // A version this low is what makes the root ask for an update.
  AppInfo.versionName = '0.0.1';
  const load = jest.spyOn(startupData, 'fetchStartup');
  renderApp();
  await waitFor(() => expect(screen.getByText('update prompt')).toBeTruthy());
  // the launch screen makes way for the prompt
  await waitFor(() => expect(SplashScreen.hidden).toBe(1));
  // the navigation mounts only once the data load has ended, and that load never began
  expect(load).not.toHaveBeenCalled();
  load.mockRestore();
  expect(screen.queryByText('navigation')).toBeNull();
  // Loading never completes on this path, so the splash keeps its first flag although the launch
  // screen has gone.
  expect(screen.getByText('splash false')).toBeTruthy();
});

// Only the contest's hook and overlay are replaced here; the navigation, the article's draw and
// the interstitial's layer are the app's own.
it('keeps the contest beneath the interstitial an article opened from a notification brings, with what the winner typed', async () => {
  const contest = contestDatabase();
  // SafeAreaProvider renders its children only once it knows the insets, and no native side
  // reports them in a test, so they are given up front.
  const frame = { x: 0, y: 0, width: 390, height: 844 };
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={{ frame, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <App
          layers={{
            usePromotion: () => ({ active: true, hide: () => {} }),
            PromotionOverlay: ({ hide }) => (
              <PromotionDatabaseContext.Provider value={contest.database}>
                <Promotion hide={hide} />
              </PromotionDatabaseContext.Provider>
            ),
          }}
        />
      </SafeAreaProvider>
    </Provider>,
  );
  await screen.findByTestId('screen-Home', {}, { timeout: 20_000 });
  // every article brings the station's own interstitial
  act(() => {
    // Frequency 1 makes every draw win, so chance cannot fail the test. The custom entry is copied
    // to keep its `show` flag apart from the constant the other tests share.
    store.dispatch(
      SetSettings(Object.assign(store.getState().settings, { Ads: { interstitialFreq: 1, appOpenFreq: 2, custom: { ...customInterstitial } } })),
    );
  });
  fireEvent.press(await screen.findByRole('button', { name: MAIN_BUTTON }));
  await act(async () => contest.takes[0].resolve('won'));
  await screen.findByText(WON_TITLE, {}, { timeout: 5000 });
  fireEvent.changeText(screen.getByPlaceholderText(NAME_PLACEHOLDER), 'דנה כהן');

  // Opens article 101 as tapping a notification would, which needs no press on a page that the
  // contest covers.
  await act(async () => PushClient.open({ item: 101 }));
  await screen.findByTestId('screen-NewsItem', {}, { timeout: 20_000 });
  await screen.findByTestId('custom-interstitial', { includeHiddenElements: true }, { timeout: 20_000 });
  // the form is still there, beneath, as the winner left it
  expect(screen.getByPlaceholderText(NAME_PLACEHOLDER).props.value).toBe('דנה כהן');
  expect(contest.takes).toHaveLength(1);
  // the interstitial's layer is opened after the contest's, so it is drawn above it
  const layers = screen.UNSAFE_getAllByType(Modal).map((modal) => modal.props['aria-label']);
  // Other modals may stand earlier in the tree, so only the last two are compared: the contest,
  // then the advertisement.
  expect(layers.slice(-2)).toEqual(['תחרות', 'פרסומת']);
}, 60_000);

it('with its own layers shows the home page once loading completes', async () => {
  render(
    <Provider store={store}>
      <App />
    </Provider>,
  );
  expect(SplashScreen.visible).toBe(true);
  await screen.findByTestId('screen-Home', {}, { timeout: 20_000 });
  expect(SplashScreen.hidden).toBe(1);
}, 30_000);

// Runs after each test although it is registered last. The fixed Sunday morning is dropped so that
// it does not outlast the test.
afterEach(() => clock.set());
