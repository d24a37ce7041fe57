// Must come first: it stands in for the JSX runtime before any view is loaded.
import { countRendersOf, profiledCounts as renderCounts, resetProfiledCounts as resetRenderCounts } from './profiledRenders';
// The stack's gestures need the gesture library's test doubles of its native module.
import 'react-native-gesture-handler/jestSetup';

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';
import { measureRenders } from 'reassure';

import { SetCurrentShow, SetSettings, SetShows, SetStream, Store } from '../src/data/Store';
import { resetApi, setServerUrl } from '../src/backend/Get';
import { jsonRoutes, startLoopbackServer, type LoopbackServer } from '../src/backend/testing/loopbackServer';
import { installNodeFetch } from '../src/backend/testing/nodeFetch';
import { Settings } from '../src/model/Settings';
import { BottomMenu } from '../src/navigation/BottomMenu';
import { Header } from '../src/navigation/Header';
import { MenuItem } from '../src/navigation/MenuItem';
import { SubMenu } from '../src/navigation/SubMenu';
import { TabBarIcon } from '../src/navigation/TabBarIcon';
import { BottomPlayer, ProgressLine } from '../src/player/BottomPlayer';
import { MainLiveButton } from '../src/player/MainLiveButton';
import { MenuLive } from '../src/player/MenuLive';
import { SpinningPlay } from '../src/player/SpinningPlay';
import { Label } from '../src/views/Label';
import { MainGradient } from '../src/views/MainGradient';
import { MyImage } from '../src/views/MyImage';
import { navigationRef } from '../src/services/RootNavigation';
import { AudioPlayer } from '../src/platform/audio/AudioPlayer.fake';
import { PlayButton } from '../src/player/PlayButton';
import { NewsItemPreview } from '../src/views/NewsItemPreview';
import { article, episode, show } from '../src/views/testing/records';
import { report, Wrapper } from './phoneWrapper';
import { PREVIEW_PARTS } from './previewParts';

// A home-like page: the main article, rows, boxes and a sideways strip, 30 previews in all.
const ITEMS = Array.from({ length: 30 }, (_, i) =>
  article(100 + i, { authors: [1], media: i % 3 === 0 ? { audio: 'https://radio.test/a.mp3', video: '' } : { audio: '', video: '' } }),
);
/**
 * This splits the 30 items into one main article, 11 rows (1 to 11), 10 boxes (12 to 21) and 8
 * columns (22 to 29).
 */
const typeOf = (i: number) => (i === 0 ? 'main' : i < 12 ? 'row' : i < 22 ? 'box' : 'column');

const EPISODE = episode(900, 12, 'פרק הבוקר');
const SHOWS = [show(12, 'בוקר טוב צפון'), show(13, 'צהריים'), show(14, 'ערב')];

function HomePage() {
  return (
    <ScrollView>
      {ITEMS.map((item, i) => (
        <NewsItemPreview key={item.Id} item={item} type={typeOf(i)} index={i} />
      ))}
      {/* the media player block of an episode page has a play button of its own */}
      <View>
        <PlayButton stream={EPISODE} size="lg" />
      </View>
    </ScrollView>
  );
}

type Pages = Record<string, object | undefined>;
const Stack = createStackNavigator<Pages>();
const Tab = createBottomTabNavigator<Pages>();
const TABS: [string, string][] = [
  ['Home', 'רדיו סולבן'],
  ['Schedule', 'לוח שידורים'],
  ['Live', ''],
  ['Shows', 'תוכניות'],
  ['Podcasts', 'פודקאסטים'],
  ['Contact', 'יצירת קשר'],
];

/**
 * All six tabs use the same page. The tab navigator mounts a page only when its tab is first
 * visited, so a scenario that stays on the first tab has 30 previews mounted, not 180.
 */
function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }} tabBar={(props) => <BottomMenu {...props} />}>
      {TABS.map(([name, title]) => (
        <Tab.Screen key={name} name={name} component={HomePage} options={{ title }} />
      ))}
    </Tab.Navigator>
  );
}

function Shell() {
  // Both navigators draw the app's own bars in place of the library's, and the stack's animation
  // is off so that no transition adds renders to a measurement.
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Root" component={Tabs} options={{ header: () => <Header /> }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

// Each measurement shows the whole shell several times over.
jest.setTimeout(120_000);

let server: LoopbackServer;
let restoreFetch: () => void;

beforeAll(async () => {
  // The order matters: fetch has to be in place before the first request, and the address given to
  // setServerUrl is known only once the server has started.
  restoreFetch = installNodeFetch();
  server = await startLoopbackServer(
    jsonRoutes({ '/api/v2/menu/': [{ name: 'תרבות', type: 'category', id: 11, slug: 'culture' }] }),
  );
  setServerUrl(`${server.url}api/v2/`);
  // The settings must be in the store before any scenario is prepared, since liveDefault reads its
  // stream from them.
  act(() => {
    Store.dispatch(SetSettings(new Settings({ defaultStream: { id: 1, name: 'רדיו סולבן' } })));
    Store.dispatch(SetShows(SHOWS));
    Store.dispatch(SetCurrentShow(SHOWS[0]));
  });
});

afterAll(async () => {
  // The client is reset and fetch restored first; the server closes last, when they no longer
  // depend on it.
  resetApi();
  restoreFetch();
  await server.close();
});

// Shows the shell and lets its first answers (sub-menu, player state and position) and the
// previews' entry arrive.
async function showShell() {
  await act(async () => undefined);
  // The link's name comes from the loopback server's menu answer, so finding it shows that the
  // request has finished and the sub-menu is drawn.
  await waitFor(() => expect(screen.getByRole('link', { name: 'תרבות' })).toBeOnTheScreen());
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

// What redrew, by component, in one run of `action` after the shell has settled.
async function redrawsOf(prepare: () => void | Promise<void>, action: () => Promise<void>) {
  // The store and the fake player are set before the render, so the shell mounts in the wanted
  // state and the preparation itself causes no counted redraw.
  await prepare();
  render(<Shell />, { wrapper: Wrapper });
  await showShell();
  // Everything the mount and the first answers drew is dropped here. The counts are then read
  // before the unmount.
  resetRenderCounts();
  await action();
  const counts = appRedraws();
  screen.unmount();
  return counts;
}

// The app's own views in the shell, by reference; library and platform components are not counted.
const LIVE_PARTS = { PlayButton, SpinningPlay, MainLiveButton, MenuLive };
// This has to run before the first render: a component is looked up by reference when its element
// is created, and one that has no name yet is drawn without a counter. The keys become the names
// in the counts, so the tests below must spell them the same way.
countRendersOf({
  ...PREVIEW_PARTS,
  ...LIVE_PARTS,
  Header,
  SubMenu,
  MenuItem,
  BottomMenu,
  TabBarIcon,
  BottomPlayer,
  ProgressLine,
  MainGradient,
  MyImage,
  Label,
  HomePage,
  Tabs,
});

/**
 * No filter by name is needed, because only components registered above are ever counted.
 */
const appRedraws = () => renderCounts();

// One tick of the progress refresh while an episode plays.
const playEpisode = () => {
  // The reset comes before the fields are set, so nothing from an earlier test remains and the
  // values below hold when the shell mounts at 120 of 600 seconds.
  AudioPlayer.resetFake();
  AudioPlayer.state = 'playing';
  AudioPlayer.duration = 600;
  AudioPlayer.position = 120;
  act(() => {
    Store.dispatch(SetStream(EPISODE));
  });
};
const progressTick = async () => {
  AudioPlayer.position = 121;
  // This waits on the count itself, so the counts must have been reset after the mount. It asks
  // for exactly one redraw: if the line had already drawn twice, the wait could no longer succeed
  // and would end in a timeout.
  await waitFor(() => expect(renderCounts().ProgressLine).toBe(1), { timeout: 2500 });
};

// A new on-air show, as the hourly schedule reload would dispatch it.
const liveDefault = () => {
  // The first show is put back on air each time, because nextShow leaves the second one in the
  // store, which outlives a test. Without this, a later nextShow would dispatch the show already
  // there.
  AudioPlayer.resetFake();
  act(() => {
    Store.dispatch(SetStream(Store.getState().settings.DefaultStream));
    Store.dispatch(SetCurrentShow(SHOWS[0]));
  });
};
const nextShow = async () => {
  act(() => {
    Store.dispatch(SetCurrentShow(SHOWS[1]));
  });
  // Lets work that the dispatch left in promises finish, so that late redraws are still counted.
  await act(async () => undefined);
};

// The player confirms the default stream it was buffering.
const bufferingDefault = () => {
  liveDefault();
  // Set after liveDefault, which resets the fake player, and before the shell is rendered, so the
  // shell mounts with the player already buffering.
  AudioPlayer.state = 'buffering';
};
const nowPlaying = async () => {
  // Unlike the plain assignment in the preparation, this change happens while the shell is
  // mounted, so it runs inside act to have the redraws committed before the counts are read.
  await act(async () => AudioPlayer.setState('playing'));
};

describe('redraws per component', () => {
  it('nothing redraws while nothing happens', async () => {
    // The wait runs in real time, long enough for a refresh repeating about once a second to show
    // up in the counts.
    const counts = await redrawsOf(liveDefault, () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 1200))));
    report('one second of nothing', counts);
    expect(counts).toEqual({});
  });

  it('a progress tick while an episode plays redraws only the progress line', async () => {
    const counts = await redrawsOf(playEpisode, progressTick);
    report('progress tick', counts);
    // The whole object is compared, so a redraw of any other registered component would add a key
    // and fail the test.
    expect(counts).toEqual({ ProgressLine: 1 });
  });

  it('a new on-air show redraws no preview', async () => {
    const counts = await redrawsOf(liveDefault, nextShow);
    report('SetCurrentShow with 30 previews', counts);
    // Only the previews are held to no redraw here; the header, the menu and the players may react
    // to the new show.
    for (const part of Object.keys(PREVIEW_PARTS)) expect(counts[part]).toBeUndefined();
  });

  it('buffering to playing redraws only the play buttons and the live items', async () => {
    const counts = await redrawsOf(bufferingDefault, nowPlaying);
    report('buffering -> playing', counts);
    // the labels and gradients drawn by the live items themselves
    const inside = [...Object.keys(LIVE_PARTS), 'Label', 'MainGradient'];
    // Names allowed to redraw are filtered out, so a failure lists exactly the components that
    // should have stayed still.
    expect(Object.keys(counts).filter((name) => !inside.includes(name))).toEqual([]);
  });
});

describe('reassure', () => {
  it('progress tick', async () => {
    await measureRenders(<Shell />, {
      wrapper: Wrapper,
      runs: 5,
      warmupRuns: 1,
      beforeEach: playEpisode,
      scenario: async () => {
        await showShell();
        // progressTick waits for a count of exactly one, and drawing the shell has already counted
        // the progress line. The preparation also runs before every run, so each one moves from
        // 120 to 121.
        resetRenderCounts();
        await progressTick();
      },
    });
  });

  it('SetCurrentShow with 30 previews', async () => {
    await measureRenders(<Shell />, {
      wrapper: Wrapper,
      runs: 5,
      warmupRuns: 1,
      beforeEach: liveDefault,
      // nextShow does not wait on a count, so no reset is needed. The preparation puts the first
      // show back before every run, which makes each dispatch a real change.
      scenario: async () => {
        await showShell();
        await nextShow();
      },
    });
  });

  it('buffering to playing', async () => {
    await measureRenders(<Shell />, {
      wrapper: Wrapper,
      runs: 5,
      warmupRuns: 1,
      beforeEach: bufferingDefault,
      // Each run starts from buffering again, as the run before it left the fake player playing.
      scenario: async () => {
        await showShell();
        await nowPlaying();
      },
    });
  });
});
