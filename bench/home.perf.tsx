// Must come first: it stands in for the JSX runtime before any view is loaded.
import { countRendersOf, profiledCounts as renderCounts, resetProfiledCounts as resetRenderCounts } from './profiledRenders';

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { measureRenders } from 'reassure';

import { resetApi, setServerUrl } from '../src/backend/Get';
import { jsonRoutes, startLoopbackServer, type LoopbackServer } from '../src/backend/testing/loopbackServer';
import { installNodeFetch } from '../src/backend/testing/nodeFetch';
import { clock, stationInstant } from '../src/common/stationClock';
import { hourlyTimer } from '../src/data/hourlyTimer';
import { SetCurrentShow, SetShows, Store } from '../src/data/Store';
import { BannerAd } from '../src/platform/ads/BannerAd';
import { banners } from '../src/platform/ads/BannerAd.fake';
import { navigationRef } from '../src/services/RootNavigation';
import type { TabScreenProps } from '../src/services/routes';
import { firstHomeLoad } from '../src/screens/home/homeLoad';
import { Banner } from '../src/ads/Banner';
import { HomeScreen } from '../src/screens/HomeScreen';
import { VersionLine } from '../src/screens/home/VersionLine';
import { NewsCategory } from '../src/screens/NewsCategory';
import { EmptyState } from '../src/views/EmptyState';
import { Skeleton } from '../src/views/Skeleton';
import { show } from '../src/views/testing/records';
import { Title } from '../src/views/Title';
import { report, Wrapper } from './phoneWrapper';
import { PREVIEW_PARTS } from './previewParts';

// A front page of 8 sections of 10 articles each, and a main article.
const article = (id: number) => ({ id, title: `כתבה ${id}`, publishDate: 1_700_000_000, authors: [1], media: { audio: '', video: '' } });
const DIRECTIONS = ['row', 'column', 'box', 'row', 'column', 'row', 'grid', 'row'];
const BLOCKS = [
  { block: 'main', items: [article(1)] },
  ...DIRECTIONS.map((direction, s) => ({
    block: 'category',
    name: `מדור ${s + 1}`,
    direction,
    items: Array.from({ length: 10 }, (_, i) => article(100 + s * 10 + i)),
  })),
];
const PROPS = {} as TabScreenProps<'Home'>;
const SHOWS = [show(12, 'בוקר טוב צפון'), show(13, 'צהריים')];

// The home page and another tab, as the bottom menu holds them.
type Pages = { Home: undefined; Other: undefined };
const Tab = createBottomTabNavigator<Pages>();
function OtherPage() {
  return <View />;
}
function Tabs() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Home" component={HomeScreen as never} />
        <Tab.Screen name="Other" component={OtherPage} />
      </Tab.Navigator>
    </NavigationContainer>
  );
}

jest.setTimeout(120_000);

let server: LoopbackServer;
let restoreFetch: () => void;
const blockRequests = () => server.requests.filter((r) => /\/api\/v2\/(blocks|items_test)\//.test(r.url ?? '')).length;

beforeAll(async () => {
  restoreFetch = installNodeFetch();
  server = await startLoopbackServer(jsonRoutes({ '/api/v2/items_test/': BLOCKS, '/api/v2/blocks/': BLOCKS, '/api/v2/schedule/': [] }));
  setServerUrl(`${server.url}api/v2/`);
  act(() => {
    Store.dispatch(SetShows(SHOWS));
    Store.dispatch(SetCurrentShow(SHOWS[0]));
  });
});
afterAll(async () => {
  hourlyTimer.cancel();
  resetApi();
  restoreFetch();
  await server.close();
});
beforeEach(() => {
  banners.resetFake();
  firstHomeLoad.resetForTests();
});
afterEach(() => {
  jest.useRealTimers();
  clock.set();
});

const loading = () => screen.queryByLabelText('טוען') !== null;
async function loaded() {
  await waitFor(() => expect(loading()).toBe(false), { timeout: 20_000 });
  // let the previews' entry settle
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}
const reload = () => act(() => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());

// The app's own views on the home page, by reference; library components are not counted.
countRendersOf({ ...PREVIEW_PARTS, HomeScreen, NewsCategory, Banner, BannerAd, VersionLine, Skeleton, Title, EmptyState, OtherPage, Tabs });
const appRedraws = () => renderCounts();

// The top banner's ad arrives and its countdown starts. Only the interval clock is faked and it
// stands still, so what redraws the counting banner below is the reload, not its own ticks, on a
// machine of any speed; everything else (the loopback answer, the waits) runs on real time.
function startCountdown() {
  jest.useFakeTimers({
    doNotFake: ['Date', 'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout'],
  });
  const top = banners.mounted().find((b) => b.props.size === 'inlineAdaptive')!;
  act(() => top.finishLoading());
  expect(screen.getByTestId('banner-countdown')).toBeOnTheScreen();
  expect(jest.getTimerCount()).toBe(1);
}

// The testing library's waits poll on the interval clock, which stands still here.
async function untilLoaded() {
  const end = Date.now() + 20_000;
  while (loading()) {
    if (Date.now() > end) throw new Error('the home page did not load again');
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

async function reloadOnce() {
  reload();
  await loaded();
}

describe('redraws on the home page', () => {
  it('a reload of 8 sections of 10 previews redraws no ad of the banner that is counting', async () => {
    render(<HomeScreen {...PROPS} />, { wrapper: Wrapper });
    await loaded();
    startCountdown();
    resetRenderCounts();
    reload();
    await untilLoaded();
    const counts = appRedraws();
    report('reload of 8 sections x 10 previews beside a counting banner', counts);
    // The 8 section banners are mounted afresh. The counting one is told when the reload starts
    // and ends (a faded banner lets its kept room go once the page loads anew): two redraws in
    // which its ad view is left alone and its countdown runs on.
    expect(counts.Banner).toBe(8 + 2);
    expect(counts.BannerAd).toBe(8);
    expect(screen.getByTestId('banner-countdown').props.accessibilityLabel).toMatch(/ 5$/);
    expect(banners.all.filter((b) => b.props.size === 'inlineAdaptive')).toHaveLength(1);
  });

  it('an hourly tick while the page is off screen does no work beyond its load', async () => {
    // the station's clock starts a second before a full hour and runs: the first arming is for
    // one second away; the next is an hour on
    const started = Date.now();
    clock.set(() => stationInstant(2025, 5, 6, 10, 59, 59) + (Date.now() - started));
    render(<Tabs />, { wrapper: Wrapper });
    await loaded();
    act(() => navigationRef.navigate('Other' as never));
    await act(async () => undefined);
    const before = blockRequests();
    resetRenderCounts();
    await waitFor(() => expect(blockRequests()).toBe(before + 1), { timeout: 5000 });
    await loaded();
    const counts = appRedraws();
    report('hourly tick, home off screen', counts);
    expect(blockRequests()).toBe(before + 1);
    expect(counts.OtherPage).toBeUndefined();
    expect(counts.Tabs).toBeUndefined();
    // the page takes the load's answer in (its own state), but draws none of it while behind
    const { HomeScreen: page = 0, ...others } = counts;
    expect(others).toEqual({});
    expect(page).toBeLessThanOrEqual(3);
    resetRenderCounts();
    act(() => navigationRef.navigate('Home' as never));
    await loaded();
    report('back on the home page after the tick', appRedraws());
    expect(screen.getAllByTestId('news-category')).toHaveLength(8);
  });

  it('a new on-air show redraws no preview', async () => {
    render(<HomeScreen {...PROPS} />, { wrapper: Wrapper });
    await loaded();
    resetRenderCounts();
    act(() => {
      Store.dispatch(SetCurrentShow(SHOWS[1]));
    });
    await act(async () => undefined);
    const counts = appRedraws();
    report('SetCurrentShow on the home page', counts);
    expect(counts).toEqual({});
  });
});

describe('reassure', () => {
  it('home reload of 8 sections x 10 previews', async () => {
    await measureRenders(<HomeScreen {...PROPS} />, {
      wrapper: Wrapper,
      runs: 5,
      warmupRuns: 1,
      scenario: async () => {
        await loaded();
        await reloadOnce();
      },
    });
  });
});
