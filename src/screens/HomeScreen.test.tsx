/*
 * Draws the home screen over a demo station that answers its requests, then checks what is shown,
 * which requests went out and what the store holds. A typical test sets the answer with serve or
 * setFaults, draws with showHome, waits in loaded until the placeholder is gone and counts
 * elements by test id. The answer has to be set before the load that should meet it. beforeEach
 * puts back the station's blocks and faults, the platform fakes and the first-load flag, and makes
 * a new store, so no test depends on the one before.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FontAwesome } from '../views/icons';
import * as queries from '../backend/queries';
import { withDemoStation } from '../backend/testing/withDemoStation';
import { createAppStore, SetSchedule, type AppStore } from '../data/Store';
import { Schedule } from '../model/Schedule';
import { ScheduleDay } from '../model/ScheduleDay';
import { banners } from '../platform/ads/BannerAd.fake';
import { AppInfo } from '../platform/appinfo/AppInfo.fake';
import { Images } from '../platform/images/Images.fake';
import { resetPlatformFakes } from '../platform/testing/resetPlatformFakes';
import type { TabScreenProps } from '../services/routes';
import { renderWithStore } from '../views/testing/renderWithStore';
import { FAULT_TEXT, RETRY_TEXT } from '../views/FaultState';
import { Title } from '../views/Title';
import type { JsonObject } from '../../demo/fixtures/buildFixtures';
import type { Station } from '../../demo/station';
import { firstHomeLoad, HEAD_START_MS, MAX_SECTION_ITEMS, MAX_SECTIONS, startFirstHomeLoad } from './home/homeLoad';
import { versionText } from './home/VersionLine';
import { TAB_PAGES } from '../navigation/pages';
import { HomeScreen, NOT_FOUND_TEXT } from './HomeScreen';

// The countdown and the fade are timed: the real animation driver runs on the JS side.
jest.mock('react-native/Libraries/Animated/AnimatedMock', () =>
  jest.requireActual('react-native/Libraries/Animated/AnimatedImplementation'),
);
// Keeps the rest of the helper and replaces only the question whether the native driver may be
// used, answering no even where an animation asks for it.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const actual = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');
  return { __esModule: true, ...actual, default: { ...actual.default, shouldUseNativeDriver: () => false } };
});

let station: Station;
/**
 * The blocks the station started with, kept because serve replaces the list on the shared
 * fixtures.
 */
let seedBlocks: JsonObject[];
withDemoStation(
  (started) => {
    station = started;
    seedBlocks = started.fixtures.blocks;
  },
  { connect: true },
);

/**
 * Taken before any test turns on fake timers, which replace the global setImmediate; the countdown
 * test needs the real one to let network answers in.
 */
const realImmediate = setImmediate;
const props = {} as TabScreenProps<'Home'>;
let store: AppStore;

beforeAll(async () => {
  await FontAwesome.loadFont();
});
beforeEach(() => {
  resetPlatformFakes();
  firstHomeLoad.resetForTests();
  station.resetFaults();
  station.fixtures.blocks = seedBlocks;
  store = createAppStore();
});
// The countdown test leaves fake timers on, and others spy on Date.now, GetJson or console.warn;
// left in place, these would change how later tests run.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const item = (i: number) => station.fixtures.items[i];
const serve = (blocks: unknown) => {
  station.fixtures.blocks = blocks as JsonObject[];
};
/**
 * The slashes around the name make it match a whole path segment, so a longer name that starts the
 * same is not counted.
 */
const apiCalls = (name: string) => station.requests().filter((r) => r.path.startsWith(`/api/v2/${name}/`)).length;
// the front page's blocks, under whichever name the settings give them
const blockCalls = () => station.requests().filter((r) => /blocks|items_test/.test(r.path.split('?')[0])).length;

const showHome = () => renderWithStore(<HomeScreen {...props} />, store);
// a boolean: a failed check that prints a whole element tree takes seconds on every poll
const placeholderShown = () => screen.queryByLabelText('טוען') !== null;
/**
 * Looks only at the placeholder, so it also returns when the load ended in a fault or in no news;
 * tests check for those texts themselves.
 */
const loaded = () => waitFor(() => expect(placeholderShown()).toBe(false), { timeout: 15_000 });
/**
 * Calls the refresh handler directly, in place of a pull-down gesture.
 */
const reload = () => act(() => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
const count = (id: string) => screen.queryAllByTestId(id).length;
/**
 * Finds titles by component, in the order they stand in the tree. A section without a title adds
 * no entry, so the list can be shorter than the count of sections.
 */
const titles = () => screen.UNSAFE_queryAllByType(Title).map((node) => node.props.children);

/**
 * The three counts are compared in each row of the answers table; the optional fields only where a
 * row gives them.
 */
interface Page {
  main: number;
  sections: number;
  banners: number;
  titles?: string[];
  layouts?: Record<string, number>;
  notFound?: boolean;
}

/**
 * A section can draw a preview-main of its own, so those inside sections are taken off the total.
 * With one section of direction 'main' and no main block, 1 found less 1 inside a section gives
 * main 0.
 */
function page(): Page {
  return {
    main: screen.queryAllByTestId('preview-main').length - screen.queryAllByTestId('news-category').reduce(
      (n, section) => n + within(section).queryAllByTestId('preview-main').length,
      0,
    ),
    sections: count('news-category'),
    banners: count('banner-category'),
  };
}

describe('the home load, over server answers', () => {
  // Blocks come as functions so that item and seedBlocks are read when the test runs, not while
  // the table is being built.
  it.each<[string, () => unknown[], Page]>([
    ['only a main block', () => [{ block: 'main', items: [item(0)] }], { main: 0, sections: 0, banners: 0, notFound: true }],
    [
      'a main block without items',
      () => [{ block: 'main', items: [] }, { block: 'category', name: 'חדשות', items: [item(1), item(2)] }],
      { main: 0, sections: 1, banners: 1, titles: ['חדשות'], layouts: { 'preview-row': 2 } },
    ],
    [
      'no main block',
      () => [{ block: 'category', name: 'ספורט', direction: 'row', items: [item(1)] }],
      { main: 0, sections: 1, banners: 1, titles: ['ספורט'] },
    ],
    ['no blocks', () => [], { main: 0, sections: 0, banners: 0, notFound: true }],
    [
      'unnamed blocks',
      () => [
        { block: 'main', items: [item(0), item(1)] },
        { block: 'category', items: [item(2)] },
        { block: 'category', name: '', items: [item(3)] },
      ],
      { main: 1, sections: 2, banners: 2, titles: [] },
    ],
    [
      'an empty block, which keeps its banner',
      () => [
        { block: 'main', items: [item(0)] },
        { block: 'category', name: 'ריק', items: [] },
        { block: 'category', name: 'מלא', items: [item(1)] },
      ],
      { main: 1, sections: 1, banners: 2, titles: ['מלא'] },
    ],
    [
      'every direction',
      () => [
        { block: 'a', name: 'רצועה', direction: 'column', items: [item(1), item(2), item(3)] },
        { block: 'b', name: 'שורות', direction: 'row', items: [item(4)] },
        { block: 'c', name: 'בלי כיוון', items: [item(5)] },
        { block: 'd', name: 'ראשית', direction: 'main', items: [item(6)] },
        { block: 'e', name: 'רשת', direction: 'grid', items: [item(7), item(8)] },
      ],
      {
        main: 0,
        sections: 5,
        banners: 5,
        titles: ['רצועה', 'שורות', 'בלי כיוון', 'ראשית', 'רשת'],
        layouts: { 'news-strip': 1, 'preview-column': 3, 'preview-row': 2, 'preview-main': 1, 'preview-box': 2 },
      },
    ],
    [
      'the demo front page',
      () => seedBlocks,
      { main: 1, sections: 6, banners: 6, titles: ['חדשות הצפון', 'מהתוכניות שלנו', 'תרבות ומוזיקה', 'ספורט', 'הכי נשמעות'] },
    ],
  ])('%s', async (_, blocks, expected) => {
    serve(blocks());
    showHome();
    await loaded();
    const seen: Page = { ...page() };
    if (expected.titles) seen.titles = titles();
    // Counts only the layouts the row names, so a layout missing from the row is not checked.
    if (expected.layouts) seen.layouts = Object.fromEntries(Object.keys(expected.layouts).map((id) => [id, count(id)]));
    if (expected.notFound) seen.notFound = screen.queryByText(NOT_FOUND_TEXT) !== null;
    expect(seen).toEqual(expected);
    // Rows that expect content must also not show the not-found text beside it.
    if (!expected.notFound) expect(screen.queryByText(NOT_FOUND_TEXT)).toBeNull();
  });
});

describe('hostile blocks', () => {
  const many = (n: number, make: (i: number) => unknown) => Array.from({ length: n }, (_, i) => make(i));
  // Each row mixes values of the wrong shape with usable ones. Of the five entries in the second
  // row only the last is an object with a list of items, so one section is expected.
  it.each<[string, () => unknown, Partial<Page>]>([
    ['an object instead of a list', () => ({ block: 'main', items: [item(0)] }), { sections: 0 }],
    ['blocks that are not objects', () => ['main', 7, null, [item(0)], { block: 'category', items: [item(1)] }], { sections: 1 }],
    ['items that are not lists', () => [{ block: 'category', name: 'א', items: 'x' }, { block: 'category', items: { 0: item(1) } }], { sections: 0, banners: 2 }],
    ['items that are not articles', () => [{ block: 'category', items: ['x', 3, null, item(1)] }], { sections: 1 }],
    ['a type, name and direction of the wrong kind', () => [{ block: 42, name: { he: 'x' }, direction: 7, items: [item(1)] }], { sections: 1 }],
    ['a main block that is not first among main blocks', () => [{ block: 'main', items: [] }, { block: 'main', items: [item(0)] }, { block: 'x', items: [item(1)] }], { main: 0, sections: 1 }],
    ['the same article twice in a section', () => [{ block: 'x', items: [item(1), item(1), item(1)] }], { sections: 1 }],
  ])('%s: shows what can be shown', async (_, blocks, expected) => {
    serve(blocks());
    showHome();
    await loaded();
    // Compares only the counts the row gives; a row with just sections leaves main and banners
    // open.
    expect(page()).toMatchObject(expected);
  });

  it('cuts a runaway answer to what a page can hold', async () => {
    // Sends 100 sections of 100 items. Each section repeats one article, which also shows that the
    // limit counts entries and that repeats are not merged.
    serve(many(100, (b) => ({ block: 'category', name: `מדור ${b}`, items: many(100, () => item(b % 5)) })));
    showHome();
    await loaded();
    expect(count('news-category')).toBe(MAX_SECTIONS);
    expect(within(screen.getAllByTestId('news-category')[0]).getAllByTestId('preview-row')).toHaveLength(MAX_SECTION_ITEMS);
  }, 60_000);
});

describe('failures', () => {
  // The ways to retry are functions because the button exists only once the fault text has been
  // drawn.
  it.each([
    ['the pull-down', () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh()],
    ['its button', () => fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }))],
  ])('says the station could not be reached when the content server is down (not that there is no news); %s tries again', async (_how, retry) => {
    station.setFaults({ apiDown: true });
    showHome();
    await screen.findByText(FAULT_TEXT);
    // An unreachable server and an empty answer must read differently, since only the first offers
    // a retry for a fault.
    expect(screen.queryByText(NOT_FOUND_TEXT)).toBeNull();
    station.resetFaults();
    act(() => retry());
    await waitFor(() => expect(count('news-category')).toBeGreaterThan(0));
    expect(screen.queryByText(FAULT_TEXT)).toBeNull();
  });

  it('a load that throws leaves the placeholder for the fault text, and a reload recovers', async () => {
    // Only the first call rejects; the reload reaches the real GetJson and can succeed.
    jest.spyOn(queries, 'GetJson').mockRejectedValueOnce(new TypeError('bad block'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    showHome();
    await screen.findByText(FAULT_TEXT);
    expect(placeholderShown()).toBe(false);
    reload();
    await waitFor(() => expect(count('news-category')).toBeGreaterThan(0));
  });

  it('a failed schedule reload keeps the stored week; a good one replaces it', async () => {
    // Marks the first load as already done, so this one asks for the schedule too; a first load
    // would skip it and the test would prove nothing.
    firstHomeLoad.done = true;
    const week = new Schedule({ CurrentShowId: 3, Items: [new ScheduleDay({ Day: 'ראשון', Shows: [], IsActive: true, Date: 0 })] });
    act(() => {
      store.dispatch(SetSchedule(week));
    });
    station.setFaults({ apiDown: true });
    showHome();
    await screen.findByText(FAULT_TEXT);
    // Shows that the schedule was really asked for, so the unchanged week below is the result of a
    // failed request and not of a skipped one.
    expect(apiCalls('schedule')).toBeGreaterThan(0);
    // Compares by identity: the very object stored before must still be there, not an equal copy.
    expect(store.getState().schedule).toBe(week);

    station.resetFaults();
    reload();
    await waitFor(() => expect(count('news-category')).toBeGreaterThan(0));
    expect(store.getState().schedule).not.toBe(week);
    // The stored week had one day and the station's has seven, so the length tells which one is
    // held.
    expect(store.getState().schedule.Items).toHaveLength(7);
  });
});

describe('the first home load of the process', () => {
  it('skips the schedule once; every later load of any instance fetches it', async () => {
    // Requests are counted as a difference from here, so those already in the station's log do not
    // matter.
    const before = apiCalls('schedule');
    showHome();
    await loaded();
    // The flag belongs to the process and not to the screen: the count goes from 0 to 1 on the
    // reload, then to 2 when a new instance loads.
    expect(apiCalls('schedule') - before).toBe(0);
    expect(firstHomeLoad.done).toBe(true);

    // the same screen, pulled down
    reload();
    await loaded();
    await waitFor(() => expect(apiCalls('schedule') - before).toBe(1));
    screen.unmount();

    // a second instance (the Live tab) on its first load
    showHome();
    await loaded();
    await waitFor(() => expect(apiCalls('schedule') - before).toBe(2));
  });

  it('takes over a head start begun before the page was drawn: one request, no schedule', async () => {
    const before = { blocks: blockCalls(), schedule: apiCalls('schedule') };
    startFirstHomeLoad(store.dispatch);
    // asked for at once, before anything is drawn
    await waitFor(() => expect(blockCalls() - before.blocks).toBe(1));
    // A second start while the first is still held must not send another request; the count of 1
    // below covers both calls and the page.
    startFirstHomeLoad(store.dispatch);
    showHome();
    await loaded();
    expect(count('news-category')).toBeGreaterThan(0);
    expect(blockCalls() - before.blocks).toBe(1);
    expect(apiCalls('schedule') - before.schedule).toBe(0);
    // its lead picture was asked for with the answer
    expect(Images.prioritized).toEqual([expect.stringContaining('/images/article-101')]);
    // later loads ask for themselves
    reload();
    await waitFor(() => expect(blockCalls() - before.blocks).toBe(2));
  });

  it('shows the fault of a head start that failed, and asks again on retry', async () => {
    station.setFaults({ apiDown: true });
    // The head start fails before or while the page is drawn; the page must show that fault
    // instead of waiting on the placeholder.
    startFirstHomeLoad(store.dispatch);
    showHome();
    await waitFor(() => expect(screen.getByText(FAULT_TEXT)).toBeTruthy(), { timeout: 15_000 });
    station.resetFaults();
    fireEvent.press(screen.getByText(RETRY_TEXT));
    await waitFor(() => expect(count('news-category')).toBeGreaterThan(0), { timeout: 15_000 });
  });

  it('leaves a head start no page took in time, and asks afresh', async () => {
    const before = blockCalls();
    startFirstHomeLoad(store.dispatch);
    await waitFor(() => expect(blockCalls() - before).toBe(1));
    // Worked out before Date.now is replaced. The head start began earlier than this moment, so on
    // the mocked clock its age is more than HEAD_START_MS.
    const late = Date.now() + HEAD_START_MS + 1;
    jest.spyOn(Date, 'now').mockReturnValue(late);
    showHome();
    await loaded();
    // One request from the head start that was left, and one from the page itself.
    expect(blockCalls() - before).toBe(2);
  });

  it('fetches the schedule before the blocks', async () => {
    // Only a load after the first asks for the schedule, so without this there would be no order
    // to check.
    firstHomeLoad.done = true;
    // Marks the end of the log, so that only requests made by this screen are put in order.
    const since = station.requests().length;
    showHome();
    await loaded();
    const order = station
      .requests()
      .slice(since)
      .map((r) => r.path.split('?')[0])
      .filter((p) => /schedule|blocks|items_test/.test(p));
    expect(order[0]).toMatch(/schedule/);
    expect(order[1]).toMatch(/blocks|items_test/);
  });
});

describe('the version line', () => {
  // The name decides whether there is a line at all: without it a build of '3' gives null, while a
  // name without a build is shown alone. Text is trimmed, and the build may be a number.
  it.each<[unknown, unknown, string | null]>([
    ['1.2.0', '45', 'גירסה 1.2.0 (45)'],
    ['1.2.0', 45, 'גירסה 1.2.0 (45)'],
    [' 2.0 ', ' 7 ', 'גירסה 2.0 (7)'],
    // a browser has no installed build
    ['1.0.0', '', 'גירסה 1.0.0'],
    ['', '3', null],
    [undefined, undefined, null],
    [{}, [], null],
  ])('version %p, build %p reads %p', (name, build, line) => {
    expect(versionText(name, build)).toBe(line);
  });

  it('shows under the placeholder, the sections and the not-found text', async () => {
    // Set before drawing, so the line can be checked at once, while the placeholder is still up.
    AppInfo.versionName = '2.4.1';
    AppInfo.buildNumber = '57';
    const line = 'גירסה 2.4.1 (57)';
    showHome();
    expect(screen.getByLabelText('טוען')).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
    await loaded();
    expect(count('news-category')).toBeGreaterThan(0);
    expect(screen.getByText(line)).toBeOnTheScreen();
    // The first screen has to go, or its version line could satisfy the check meant for the empty
    // page.
    screen.unmount();

    serve([]);
    showHome();
    await screen.findByText(NOT_FOUND_TEXT);
    expect(screen.getByText(line)).toBeOnTheScreen();
  });
});

describe('banners on the home page', () => {
  it('a page without an ad source has no frames and no badge', async () => {
    banners.available = false;
    showHome();
    await loaded();
    expect(count('news-category')).toBeGreaterThan(0);
    expect(count('banner-main') + count('banner-category') + count('banner-countdown')).toBe(0);
  });

  it('a pull-down during the countdown rebuilds the sections and their banners; the top banner counts on to 0 and hides', async () => {
    showHome();
    await loaded();
    // The top banner and the section banners are told apart by the size they ask for.
    const top = banners.mounted().find((b) => b.props.size === 'inlineAdaptive')!;
    const firstSections = banners.mounted().filter((b) => b.props.size === 'largeBanner');
    expect(firstSections.length).toBeGreaterThan(0);

    // Fake time starts only after the first load, which needs real timers for its polling and its
    // answer.
    jest.useFakeTimers();
    const step = (ms: number) => {
      // Moves the clock in steps of 50 ms, each in its own act, so React can draw between ticks
      // and set the next timer; 600 ms takes 12 steps.
      for (let left = ms; left > 0; left -= 50) act(() => jest.advanceTimersByTime(Math.min(50, left)));
    };
    act(() => top.finishLoading());
    step(2000);
    expect(screen.getByText('3')).toBeOnTheScreen();

    reload();
    // The old sections leave as soon as the reload starts, before any answer has come.
    expect(count('banner-category')).toBe(0);
    // the answer comes over loopback: let the real event loop turn while the clock stands
    for (let i = 0; i < 2000 && placeholderShown(); i++) {
      await act(() => new Promise<void>((resolve) => realImmediate(resolve)));
    }
    // The loop above also ends after 2000 turns, so this makes sure that it ended because the page
    // had loaded.
    expect(placeholderShown()).toBe(false);
    // The fake clock did not move during the wait, so the countdown must still read 3, neither
    // restarted nor run on.
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(firstSections.every((b) => !b.mounted)).toBe(true);
    expect(banners.mounted().filter((b) => b.props.size === 'largeBanner')).toHaveLength(firstSections.length);
    // the same top banner, never remounted
    expect(banners.all.filter((b) => b.props.size === 'inlineAdaptive')).toEqual([top]);

    // Two seconds had passed with 3 showing; three more bring it to 0.
    step(3000);
    expect(screen.getByText('0')).toBeOnTheScreen();
    // Leaves time for the fade, after which the frame is removed while the section banners stay.
    step(600);
    expect(count('banner-main')).toBe(0);
    expect(top.mounted).toBe(false);
    expect(count('banner-category')).toBe(firstSections.length);
  });
});

describe('the routes that show it', () => {
  it.each(['Home', 'Live'] as const)('%s is the home page, loaded with the first page (not on demand)', async (route) => {
    const Page = TAB_PAGES[route];
    // Drawn from the route table instead of through HomeScreen directly, so the test covers what
    // each tab really opens.
    renderWithStore(<Page />, store);
    expect(screen.getByTestId(`screen-${route}`)).toBeOnTheScreen();
    // drawn at once: the page's own placeholder, no loading fallback of the frame
    expect(screen.getByTestId('home-scroll')).toBeOnTheScreen();
    await loaded();
    expect(count('news-category')).toBeGreaterThan(0);
  });
});
