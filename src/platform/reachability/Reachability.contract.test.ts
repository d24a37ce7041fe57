/**
 * @jest-environment jsdom
 */
import { FakeReachability } from './Reachability.fake';
import type { Connected, Reachability as ReachabilityApi } from './types';

// NetInfo as the browser build has it: its web files, on react-native-web, watching the
// window's online and offline events.
const NETINFO = '@react-native-community/netinfo/lib/commonjs/internal';
jest.mock(`${NETINFO}/nativeModule`, () => jest.requireActual(`${NETINFO}/nativeModule.web`));
jest.mock(`${NETINFO}/nativeInterface`, () => jest.requireActual(`${NETINFO}/nativeInterface.web`));

// The rules of the network monitor, held against the fake that tests use and the browser
// adapter alike: a listener hears the current value only after subscribe has returned (the
// first answer is asynchronous), then the changes; the same value may come more than once.

// Expo's lazy fetch loads its module on first read; read it now, not at the environment's teardown.
beforeAll(() => void window.fetch);

let online = true;
Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });

interface Subject {
  reachability: ReachabilityApi;
  set(connected: boolean): void;
}

const subjects: [string, () => Subject][] = [
  [
    'fake',
    () => {
      const reachability = new FakeReachability();
      return { reachability, set: (connected) => reachability.setConnected(connected) };
    },
  ],
  [
    'browser',
    () => {
      let reachability!: ReachabilityApi;
      jest.isolateModules(() => {
        jest.doMock('react-native', () => jest.requireActual('react-native-web'));
        // a fresh library: its state is process-wide
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const NetInfo = require('@react-native-community/netinfo');
        // no reachability probe of a server here; the connected value does not wait for one
        NetInfo.configure({ reachabilityShouldRun: () => false });
        reachability = jest.requireActual('./Reachability').Reachability;
      });
      return {
        reachability,
        set: (connected) => {
          online = connected;
          window.dispatchEvent(new Event(connected ? 'online' : 'offline'));
        },
      };
    },
  ],
  [
    'web build',
    () => ({
      reachability: jest.requireActual('./Reachability.web').Reachability,
      set: (connected) => {
        online = connected;
        window.dispatchEvent(new Event(connected ? 'online' : 'offline'));
      },
    }),
  ],
];

const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe.each(subjects)('the %s network monitor', (_name, make) => {
  let subject: Subject;
  const unsubscribes: (() => void)[] = [];
  beforeEach(() => {
    online = true;
    subject = make();
  });
  afterEach(() => {
    unsubscribes.splice(0).forEach((unsubscribe) => unsubscribe());
  });
  function listen(): Connected[] {
    const heard: Connected[] = [];
    unsubscribes.push(subject.reachability.subscribe((connected) => heard.push(connected)));
    return heard;
  }

  it('a first listener hears the current value after subscribe has returned', async () => {
    const heard = listen();
    expect(heard).toEqual([]);
    await settle();
    expect(heard.length).toBeGreaterThan(0);
    expect(new Set(heard)).toEqual(new Set([true]));
  });

  it('then hears each change, the last value last', async () => {
    const heard = listen();
    await settle();
    subject.set(false);
    await settle();
    expect(heard[heard.length - 1]).toBe(false);
    subject.set(true);
    await settle();
    expect(heard[heard.length - 1]).toBe(true);
    expect(heard.indexOf(false)).toBeGreaterThan(heard.indexOf(true));
  });

  it('current() tells the value; an unsubscribed listener hears nothing more', async () => {
    const heard = listen();
    await settle();
    unsubscribes.splice(0).forEach((unsubscribe) => unsubscribe());
    const before = heard.length;
    subject.set(false);
    await settle();
    expect(heard.length).toBe(before);
    expect(await subject.reachability.current()).toBe(false);
  });
});
