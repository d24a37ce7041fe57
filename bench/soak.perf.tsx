import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { resetApi, setServerUrl } from '../src/backend/Get';
import { startLoopbackServer, type LoopbackServer } from '../src/backend/testing/loopbackServer';
import { installNodeFetch } from '../src/backend/testing/nodeFetch';
import { hourlyTimer } from '../src/data/hourlyTimer';
import { SetCurrentShow, SetShows, Store } from '../src/data/Store';
import { Stream } from '../src/model/Stream';
import { AudioPlayer } from '../src/platform/audio/AudioPlayer.fake';
import { Reachability } from '../src/platform/reachability/Reachability.fake';
import { BottomPlayer } from '../src/player/BottomPlayer';
import { getPlayer } from '../src/player/getPlayer';
import { firstHomeLoad } from '../src/screens/home/homeLoad';
import { HomeScreen } from '../src/screens/HomeScreen';
import { navigationRef } from '../src/services/RootNavigation';
import { show } from '../src/views/testing/records';

// A soak: the home page and the live bar with the live stream playing for SOAK_HOURS (1) of
// Jest's clock, the hourly refreshes included. Every simulated minute the bench samples the
// pending timers, the player's and the network monitor's listeners and the heap; they must stay
// flat. `node --expose-gc` makes the heap figures steadier (a collection before each sample):
// `node --expose-gc node_modules/.bin/jest --config bench/jest.config.js bench/soak.perf.tsx`.

const HOURS = Number(process.env.SOAK_HOURS) || 1;
const article = (id: number) => ({ id, title: `כתבה ${id}`, publishDate: 1_700_000_000, authors: [1], media: { audio: '', video: '' } });
const BLOCKS = [
  { block: 'main', items: [article(1)] },
  ...['row', 'column', 'box', 'row'].map((direction, s) => ({ block: 'category', name: `מדור ${s + 1}`, direction, items: Array.from({ length: 8 }, (_, i) => article(100 + s * 10 + i)) })),
];
const SHOWS = [show(12, 'בוקר טוב צפון'), show(13, 'צהריים')];

type Pages = { Home: undefined; Other: undefined };
const Tab = createBottomTabNavigator<Pages>();
const Other = () => <View />;
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };
function Soaked() {
  return (
    <Provider store={Store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={navigationRef}>
          <Tab.Navigator screenOptions={{ headerShown: false }} tabBar={() => <BottomPlayer />}>
            <Tab.Screen name="Home" component={HomeScreen as never} />
            <Tab.Screen name="Other" component={Other} />
          </Tab.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>
  );
}

jest.setTimeout(600_000);

let server: LoopbackServer;
let restoreFetch: () => void;
const homeRequests = () => server.requests.filter((r) => /\/api\/v2\/(blocks|items_test)\//.test(r.url ?? '')).length;

function answer(req: IncomingMessage, res: ServerResponse) {
  const path = (req.url ?? '/').split('?')[0];
  if (path === '/live.mp3') {
    res.writeHead(200, { 'content-type': 'audio/mpeg' });
    return res.end();
  }
  const json = /\/api\/v2\/(blocks|items_test)\/$/.test(path) ? BLOCKS : [];
  res.writeHead(200, { 'content-type': 'application/json' });
  res.end(JSON.stringify(json));
}

beforeAll(async () => {
  restoreFetch = installNodeFetch();
  server = await startLoopbackServer(answer);
  setServerUrl(`${server.url}api/v2/`);
  firstHomeLoad.resetForTests();
  act(() => {
    Store.dispatch(SetShows(SHOWS));
    Store.dispatch(SetCurrentShow(SHOWS[0]));
  });
});
afterAll(async () => {
  hourlyTimer.cancel();
  jest.useRealTimers();
  resetApi();
  restoreFetch();
  await server.close();
});

// Real I/O (the loopback answers) goes on while Jest's clock stands still: turns of the event loop.
const turn = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
async function until(condition: () => boolean, what: string) {
  for (let i = 0; i < 5000 && !condition(); i++) await turn();
  if (!condition()) throw new Error(`soak: ${what} never happened`);
}

interface Sample {
  minute: number;
  timers: number;
  audioListeners: number;
  networkListeners: number;
  heapMB: number;
}

const gc = (globalThis as { gc?: () => void }).gc;
function sample(minute: number): Sample {
  gc?.();
  return {
    minute,
    timers: jest.getTimerCount(),
    audioListeners: AudioPlayer.listenerCount,
    networkListeners: Reachability.listenerCount,
    heapMB: Math.round((process.memoryUsage().heapUsed / 2 ** 20) * 10) / 10,
  };
}

it(`plays live for ${HOURS} h with hourly refreshes, its timers, listeners and heap flat`, async () => {
  // a minute before a full hour, so the first refresh comes at once and one each hour after
  jest.useFakeTimers({ now: new Date(2026, 5, 1, 7, 59, 0), doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  render(<Soaked />);
  await until(() => screen.queryAllByTestId('news-category').length > 0, 'the first load');

  const live = new Stream({ id: 1, name: 'רדיו סולבן', media: { audio: `${server.url}live.mp3` } });
  const playing = getPlayer().play(live);
  await until(() => AudioPlayer.callsOf('play').length > 0, 'the live stream playing');
  await act(() => playing);
  // the media reports that it plays, as the stream's first bytes would make it
  act(() => AudioPlayer.setState('playing'));

  const samples: Sample[] = [sample(0)];
  let refreshes = 0;
  let polls = 0;
  for (let minute = 1; minute <= HOURS * 60; minute++) {
    const before = homeRequests();
    for (let second = 0; second < 60; second++) await act(async () => jest.advanceTimersByTime(1000));
    if (homeRequests() > before) {
      refreshes++;
      await until(() => screen.queryAllByTestId('news-category').length > 0 && screen.queryByLabelText('טוען') === null, 'an hourly refresh');
    }
    await turn();
    // the fake keeps a record of every call (the progress asks twice a second), which is the
    // bench's memory, not the app's: counted and dropped
    polls += AudioPlayer.calls.length;
    AudioPlayer.calls.length = 0;
    samples.push(sample(minute));
  }

  const quarter = Math.max(1, Math.floor(samples.length / 4));
  const [early, late] = [samples.slice(1, quarter + 1), samples.slice(-quarter)];
  const max = (list: Sample[], key: keyof Sample) => Math.max(...list.map((s) => s[key]));
  const min = (list: Sample[], key: keyof Sample) => Math.min(...list.map((s) => s[key]));
  const figures = {
    refreshes,
    playerCalls: polls,
    timers: `${min(samples, 'timers')}..${max(samples, 'timers')} (first quarter max ${max(early, 'timers')}, last quarter max ${max(late, 'timers')})`,
    audioListeners: `${min(samples, 'audioListeners')}..${max(samples, 'audioListeners')}`,
    networkListeners: `${min(samples, 'networkListeners')}..${max(samples, 'networkListeners')}`,
    heapMBPerHour: Math.round(((min(late, 'heapMB') - min(early, 'heapMB')) / (HOURS * 0.75)) * 10) / 10,
    heapMB: `start ${samples[0].heapMB}, first quarter min ${min(early, 'heapMB')}, last quarter min ${min(late, 'heapMB')}, max ${max(samples, 'heapMB')}${gc ? '' : ' (no gc: run with --expose-gc for steadier figures)'}`,
  };
  console.log(`soak, ${HOURS} h of live playback on Jest's clock:\n${Object.entries(figures).map(([k, v]) => `  ${k}: ${v}`).join('\n')}`);

  expect(refreshes).toBe(HOURS);
  expect(AudioPlayer.state).toBe('playing');
  expect(max(late, 'timers')).toBeLessThanOrEqual(max(early, 'timers'));
  expect(max(late, 'audioListeners')).toBeLessThanOrEqual(max(early, 'audioListeners'));
  expect(max(late, 'networkListeners')).toBeLessThanOrEqual(max(early, 'networkListeners'));
  // The heap's floor (what survives a collection) is a tripwire, not a measure: React's
  // development build under Jest keeps some memory per update (a bare component that sets its
  // state every second climbs too), so only a leak well beyond that fails here.
  expect((min(late, 'heapMB') - min(early, 'heapMB')) / HOURS).toBeLessThan(gc ? 15 : 40);
});
