// The stack's gestures need the gesture library's test doubles of its native module.
import 'react-native-gesture-handler/jestSetup';

import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Station } from '../../demo/station';
import { withDemoStation } from '../backend/testing/withDemoStation';
import { resetApi, setServerUrl } from '../backend/Get';
import { createAppStore } from '../data/Store';
import { Navigation } from '../navigation/Navigation';
import { UrlOpener } from '../platform/linking/UrlOpener.fake';
import { PushClient } from '../platform/push/PushClient.fake';
import { resetPlatformFakes } from '../platform/testing/resetPlatformFakes';
import { navigationRef } from './RootNavigation';
import { linkOfNotification, usePush } from './usePush';

/**
 * A hook needs a component to run in. This one draws nothing, and its prop stands in for the
 * moment the app has finished loading.
 */
function Pushed({ loaded }: { loaded: boolean }) {
  usePush(loaded);
  return null;
}

// The app with its real link map, on the demo station (the header reads its menu).
async function start(loaded = true) {
  // Pushed stands beside Navigation, not inside a screen, so an opened link has to reach the
  // navigator without any navigation context.
  const view = render(
    <Provider store={createAppStore()}>
      <Navigation />
      <Pushed loaded={loaded} />
    </Provider>,
  );
  // Both waits matter: a link opened before the first screen is mounted would have no navigator to
  // act on, and the menu text shows that the demo station has answered. It may occur several times
  // or be hidden, hence findAll with hidden elements.
  await screen.findByTestId(/^screen-/);
  await screen.findAllByText('ספורט', { includeHiddenElements: true });
  return view;
}

const route = () => navigationRef.getCurrentRoute();

let station: Station;
// The callback hands over the station, so its url is read in beforeEach and not while the describe
// blocks are being collected.
withDemoStation((started) => (station = started));

beforeEach(() => {
  setServerUrl(`${station.url}api/v2/`);
  resetPlatformFakes();
  // Silences warnings during a test; restoreAllMocks in afterEach puts the real console back.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  resetApi();
  jest.restoreAllMocks();
});

describe('an opened notification', () => {
  // The page name is lower-cased into a slug before it is linked, so "SHOWS" becomes "shows" and
  // still finds Shows. An article id reaches the route as text: item 5 gives params id '5'. A
  // well-formed name such as "nowhere" passes the name pattern and is followed, which is why it
  // ends on NotFound instead of being ignored.
  it.each<[string, Record<string, unknown>, { name: string; params?: object }]>([
    ['page "Schedule"', { page: 'Schedule' }, { name: 'Schedule' }],
    ['page "Contact"', { page: 'Contact' }, { name: 'Contact' }],
    ['page "SHOWS", in any case', { page: 'SHOWS' }, { name: 'Shows' }],
    ['item 5', { item: 5 }, { name: 'NewsItem', params: { id: '5' } }],
    ['item "12" as text', { item: '12' }, { name: 'NewsItem', params: { id: '12' } }],
    ['both keys: the page wins', { page: 'Schedule', item: 5 }, { name: 'Schedule' }],
    ['a page that names no route', { page: 'nowhere' }, { name: 'NotFound' }],
  ])('%s', async (_name, data, expected) => {
    await start();
    await act(async () => PushClient.open(data));
    expect(route()?.name).toBe(expected.name);
    // Rows without params leave the route's parameters unchecked.
    if (expected.params) expect(route()?.params).toEqual(expected.params);
  });

  it('with page "Home" goes home from elsewhere', async () => {
    await start();
    // The app starts on Home, so it first has to leave; otherwise the last check would pass even
    // if nothing had happened.
    await act(async () => PushClient.open({ item: 3 }));
    expect(route()?.name).toBe('NewsItem');
    await act(async () => PushClient.open({ page: 'Home' }));
    expect(route()?.name).toBe('Home');
  });

  // These rows yield a null link, so go is not called. A key that is present decides alone: page
  // 'a/b' fails the name pattern and the good item 5 beside it is not tried. A page that is no
  // string is treated as an empty name, and an id must be a whole number above 0.
  it.each<[string, Record<string, unknown>]>([
    ['neither key', { campaign: 'x' }],
    ['a page that is a path', { page: '../item/5' }],
    ['a page with a query', { page: 'schedule?x=1' }],
    ['a page that is an address', { page: 'https://evil.example/' }],
    ['a page that is a number', { page: 5 }],
    ['a page that is an object', { page: { toString: 'schedule' } }],
    ['an item that is a path', { item: '5/../../contact' }],
    ['an item that is a word', { item: 'javascript:alert(1)' }],
    ['an item of 0', { item: 0 }],
    ['a negative item', { item: -4 }],
    ['a fractional item', { item: 1.5 }],
    ['a hostile page beside a good item', { page: 'a/b', item: 5 }],
  ])('with %s stays where it is and opens nothing', async (_name, data) => {
    await start();
    await act(async () => PushClient.open(data));
    // Home is the starting route, so it proves that nothing moved; the empty list proves that
    // nothing was handed to the system's URL opener either.
    expect(route()?.name).toBe('Home');
    expect(UrlOpener.opened).toEqual([]);
  });
});

it('a notification arriving in front opens its article at once and is not displayed', async () => {
  await start();
  // Starts undefined, so the check for false below also proves that arrive gave an answer.
  let displayed: boolean | undefined;
  await act(async () => {
    displayed = PushClient.arrive({ item: 7 });
  });
  expect(displayed).toBe(false);
  expect(route()).toMatchObject({ name: 'NewsItem', params: { id: '7' } });
});

it('registers once loading completes: asks permission, sets both handlers; a refusal changes nothing', async () => {
  // Set before the render, so that the refusal is already in place when Register asks.
  PushClient.permission = false;
  const view = await start(false);
  expect(PushClient.hasHandlers).toBe(false);
  expect(PushClient.permissionAsked).toBe(0);
  // The element tree has the same shape, so Pushed stays mounted and its prop goes from false to
  // true, which reruns the effect. The Provider does get a new store here.
  view.rerender(
    <Provider store={createAppStore()}>
      <Navigation />
      <Pushed loaded />
    </Provider>,
  );
  // Nothing is awaited after the rerender, so asking and setting the handlers must both happen
  // synchronously within the effect.
  expect(PushClient.permissionAsked).toBe(1);
  expect(PushClient.hasHandlers).toBe(true);
  await act(async () => PushClient.open({ page: 'Schedule' }));
  expect(route()?.name).toBe('Schedule');
});

describe('linkOfNotification', () => {
  // An empty or null page counts as not given, so the item decides. 9007199254740993 is 2^53 + 1,
  // which a JavaScript number cannot hold exactly. The name pattern takes one letter plus up to 63
  // characters, so 65 is too long. The array has no page key of its own, only an element that has
  // one.
  it.each<[unknown, object | null]>([
    [{ page: 'Schedule' }, { type: 'page', slug: 'schedule', id: 0 }],
    [{ page: ' Contact ' }, { type: 'page', slug: 'contact', id: 0 }],
    [{ page: '', item: '9' }, { type: 'item', id: 9 }],
    [{ page: null, item: 9 }, { type: 'item', id: 9 }],
    [{ item: '9007199254740993' }, null],
    [{ page: 'א' }, null],
    [{ page: 'x'.repeat(65) }, null],
    [null, null],
    ['page', null],
    [[{ page: 'Schedule' }], null],
  ])('%j -> %j', (data, link) => {
    expect(linkOfNotification(data)).toEqual(link);
  });
});
