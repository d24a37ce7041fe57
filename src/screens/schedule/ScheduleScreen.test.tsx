/*
 * Renders the schedule page over a real store and checks the day choice, the delayed scroll, the
 * rows and the message for a missing schedule. Time decides most results, so weekAt pins the
 * station clock and builds the week at the same moment, and open puts that week in the store
 * before rendering. A loopback server answers show lookups with an empty list, which keeps an
 * unknown show unknown. Each test starts with a fresh store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { resetApi, setServerUrl } from '../../backend/Get';
import { jsonRoutes, startLoopbackServer, type LoopbackServer } from '../../backend/testing/loopbackServer';
import { installNodeFetch } from '../../backend/testing/nodeFetch';
import { clock, stationInstant } from '../../common/stationClock';
import { columnWidth } from '../../common/useColumnWidth';
import { createAppStore, SetAuthors, SetSchedule, SetShows, type AppStore } from '../../data/Store';
import { Author } from '../../model/Author';
import { buildSchedule, Schedule } from '../../model/Schedule';
import { Show } from '../../model/Show';
import { UrlOpener } from '../../platform/linking/UrlOpener.fake';
import { renderWithStore } from '../../views/testing/renderWithStore';
import { DONE_GROUND, ON_AIR_COLOR, ROW_TEXT } from './colors';
import { SCHEDULE_FAULT, ScheduleScreen } from './ScheduleScreen';

// Wall times of the station; Jest itself runs in UTC.
const at = (y: number, m: number, d: number, h: number, min = 0, sec = 0) => stationInstant(y, m, d, h, min, sec);
// Week of Sunday 7 January 2024.
const TUESDAY_9 = at(2024, 1, 9, 9, 30);

/**
 * Covers the presenter cases the rows depend on: show 11 lists two in reverse store order, show 12
 * names one that AUTHORS lacks, and show 13 has none.
 */
const SHOWS = [
  new Show({ id: 11, name: 'בוקר צפוני', authors: [202, 201], logos: { cover: 'https://radio.test/11.jpg' } }),
  new Show({ id: 12, name: 'צהריים', authors: [299] }),
  new Show({ id: 13, name: 'ערב', authors: [] }),
];
// in store order: 201 before 202, whatever order the show lists them in
const AUTHORS = [new Author({ id: 201, name: 'נועה' }), new Author({ id: 202, name: 'יואב' })];
/**
 * Each slot ends at the hour the next begins, so the on-air mark passes straight from one show to
 * the next.
 */
const DAY = [
  { showId: 11, startH: 7, endH: 10 },
  { showId: 12, startH: 10, endH: 16 },
  { showId: 13, startH: 16, endH: 22 },
];
const WEEK = Array.from({ length: 7 }, () => DAY);

let server: LoopbackServer;
let restoreFetch: () => void;
let store: AppStore;

beforeAll(async () => {
  restoreFetch = installNodeFetch();
  // the content server knows no show beyond the store's
  server = await startLoopbackServer(jsonRoutes({ '/api/v2/shows/': [] }));
  setServerUrl(`${server.url}api/v2/`);
});
afterAll(async () => {
  resetApi();
  restoreFetch();
  await server.close();
});

beforeEach(() => {
  store = createAppStore();
  store.dispatch(SetShows(SHOWS));
  store.dispatch(SetAuthors(AUTHORS));
  UrlOpener.resetFake();
  // The mock sits on the prototype and is shared by every ScrollView, so calls from an earlier
  // test would otherwise be counted.
  (ScrollView.prototype.scrollTo as jest.Mock).mockClear();
});
afterEach(() => {
  // The pinned clock and the fake timers outlast a render, so both are undone even for tests that
  // used only one.
  clock.set(null);
  jest.useRealTimers();
});

// The week as the startup would build it at `now`, with the page's clock at the same moment.
function weekAt(now: number, days: unknown = WEEK): Schedule {
  // The page's clock and the week get the same moment; if they differed, the day marked as today
  // and the show on the air could disagree.
  clock.set(() => now);
  return buildSchedule(days, new Date(now));
}

function open(schedule: Schedule) {
  store.dispatch(SetSchedule(schedule));
  return renderWithStore(<ScheduleScreen />, store);
}

/**
 * Collects the index of each selected tab, so a comparison with one index also fails when none or
 * several are selected.
 */
const selectedDays = () =>
  screen.getAllByRole('tab').flatMap((tab, i) => (tab.props.accessibilityState?.selected ? [i] : []));
const rows = () => screen.queryAllByTestId(/^schedule-show-/);
/**
 * The strip's and the list's scrolls land in this one record, in call order.
 */
const scrolls = () => (ScrollView.prototype.scrollTo as jest.Mock).mock.calls.map(([to]) => to);

describe('the day choice', () => {
  // Indices count from Sunday: Tuesday is 2 and Saturday is 6. With no day marked as today, the
  // selection falls back to the first, 0.
  it.each([
    ['today in the middle of the week', TUESDAY_9, WEEK, [2]],
    ['today on Saturday', at(2024, 1, 13, 9), WEEK, [6]],
    // a short week that ends before today: none is marked
    ['no day marked today', at(2024, 1, 12, 9), WEEK.slice(0, 3), [0]],
  ])('%s', async (_case, now, days, selected) => {
    open(weekAt(now, days));
    expect(await screen.findAllByRole('tab')).toHaveLength(Math.min(days.length, 7));
    expect(selectedDays()).toEqual(selected);
  });

  it('goes back to today when a new week reaches the store while the page is open', async () => {
    open(weekAt(TUESDAY_9));
    fireEvent.press(screen.getByTestId('schedule-day-5'));
    expect(selectedDays()).toEqual([5]);
    act(() => {
      // Moves the clock to Thursday 11 January as well as replacing the week, so the hand-picked 5
      // gives way to 4.
      store.dispatch(SetSchedule(weekAt(at(2024, 1, 11, 12))));
    });
    expect(selectedDays()).toEqual([4]);
  });

  it('reads each day in one go, today named, the selected one marked', async () => {
    open(weekAt(TUESDAY_9));
    const tuesday = screen.getByTestId('schedule-day-2');
    expect(tuesday.props.accessibilityLabel).toBe('שלישי, 9.1, היום');
    expect(tuesday).toBeSelected();
    expect(screen.getByTestId('schedule-day-3').props.accessibilityLabel).toBe('רביעי, 10.1');
    expect(screen.getByTestId('schedule-days').props.accessibilityRole).toBe('tablist');
  });
});

describe('the scroll a second after a selection', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  it('brings today and the show on the air into view (the iOS strip counts from the end)', () => {
    open(weekAt(at(2024, 1, 9, 16, 5)));
    // Nothing at 999 ms and both scrolls one millisecond later pins the delay at a full second.
    act(() => jest.advanceTimersByTime(999));
    expect(scrolls()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    // Relies on the strip scrolling before the list.
    const [strip, list] = scrolls();
    // 7 - 1 - 2 cells of a 3.6th of the column, 20 units from the edge
    expect(strip.x).toBeCloseTo((columnWidth(Dimensions.get('window').width) / 3.6) * 4 - 20);
    expect(list).toEqual({ y: 100, animated: true });
  });

  it.each([
    ["today's first show on the air: the top", at(2024, 1, 9, 7, 5), 2, 0],
    ['another day: nothing on the air, the top', TUESDAY_9, 4, 0],
  ])('%s', (_case, now, press, offset) => {
    open(weekAt(now));
    fireEvent.press(screen.getByTestId(`schedule-day-${press}`));
    act(() => jest.advanceTimersByTime(1000));
    // Keeps only the list's scrolls, which carry y without x, and takes the latest, because the
    // strip scrolls too.
    expect(scrolls().filter((to) => 'y' in to && to.y !== undefined && !('x' in to && to.x !== undefined)).at(-1)).toEqual({
      y: offset,
      animated: true,
    });
  });

  it('drops a scroll that comes due after the page has closed', () => {
    const page = open(weekAt(TUESDAY_9));
    // Closes the page halfway through the one-second delay, then runs well past the moment the
    // scroll was due.
    act(() => jest.advanceTimersByTime(500));
    page.unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(scrolls()).toEqual([]);
  });
});

describe('the rows', () => {
  it('show the start hour in two digits, the presenters in store order, and open the show', async () => {
    open(weekAt(TUESDAY_9));
    expect(await screen.findByText('07:00')).toBeOnTheScreen();
    expect(screen.getByText('16:00')).toBeOnTheScreen();
    expect(screen.getByText('נועה, יואב')).toBeOnTheScreen();
    // At 09:30 the 7 to 10 slot is on the air, so its label ends with the on-air words. Presenter
    // 201 is read before 202 although the show lists 202 first.
    expect(screen.getByTestId('schedule-show-0').props.accessibilityLabel).toBe('07:00, בוקר צפוני, נועה, יואב, בשידור עכשיו');
    // a presenter missing from the store is left out; no presenters, no line
    expect(screen.getByTestId('schedule-show-1').props.accessibilityLabel).toBe('10:00, צהריים');

    fireEvent.press(screen.getByTestId('schedule-show-0'));
    expect(UrlOpener.opened).toEqual(['zarezudevivo://shows/11']);
  });

  it('mark the show on the air and grey the finished ones', () => {
    // At 12:00 the first slot is over, the second is on the air and the third is still to come.
    open(weekAt(at(2024, 1, 9, 12)));
    // A finished row changes its ground, not its text colour.
    expect(screen.getByText('07:00')).toHaveStyle({ color: ROW_TEXT });
    expect(screen.getByTestId('schedule-show-0')).toHaveStyle({ backgroundColor: DONE_GROUND });
    expect(screen.getByText('10:00')).toHaveStyle({ color: ON_AIR_COLOR });
    expect(screen.getByText('צהריים')).toHaveStyle({ color: ON_AIR_COLOR });
    expect(screen.getByTestId('schedule-show-1')).not.toHaveStyle({ backgroundColor: DONE_GROUND });
    expect(screen.getByText('16:00')).toHaveStyle({ color: ROW_TEXT });
  });

  it('move the on-air mark and the grey on at the full hour while the page is open', () => {
    jest.useFakeTimers({ now: at(2024, 1, 9, 9, 59, 58) });
    open(weekAt(Date.now()));
    // weekAt has pinned the clock to one moment; releasing it lets the page's time move with the
    // fake timers.
    clock.set(null);
    expect(screen.getByText('07:00')).toHaveStyle({ color: ON_AIR_COLOR });
    // From 09:59:58, 2.5 seconds lead to half a second past 10:00, when the first slot has ended
    // and the second has begun.
    act(() => jest.advanceTimersByTime(2500));
    expect(screen.getByText('07:00')).toHaveStyle({ color: ROW_TEXT });
    expect(screen.getByTestId('schedule-show-0')).toHaveStyle({ backgroundColor: DONE_GROUND });
    expect(screen.getByText('10:00')).toHaveStyle({ color: ON_AIR_COLOR });
  });

  it('leave out a show that neither the store nor the server knows, and keep repeated slots', async () => {
    const day = [
      { showId: 13, startH: 5, endH: 6 },
      { showId: 77, startH: 6, endH: 7 },
      { showId: 13, startH: 5, endH: 6 },
      { showId: 13, startH: 22, endH: 2 },
      { showId: 13, startH: 23 },
    ];
    // The same day is used three times so that Tuesday, at index 2, exists and is selected as
    // today.
    open(weekAt(TUESDAY_9, [day, day, day]));
    await waitFor(() => expect(server.requests.some((req) => req.url === '/api/v2/shows/?id=77')).toBe(true));
    // The request having arrived does not mean its answer has been handled, so this leaves real
    // time for the empty reply to reach the page before the rows are read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Only show 77 drops out. The repeated 5 o'clock slot stays twice, and so do the slot that
    // runs past midnight and the one without an end hour.
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual([
      '05:00, ערב',
      '05:00, ערב',
      '22:00, ערב',
      '23:00, ערב',
    ]);
  });

  it('draw nothing under the strip for a day without shows', () => {
    // The empty day is the third, Tuesday, so it is the one selected on opening.
    open(weekAt(TUESDAY_9, [DAY, DAY, []]));
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(rows()).toEqual([]);
  });
});

it('says the schedule failed while the store has no days, and shows it once a week arrives', () => {
  // A Schedule built without arguments has no days, which stands for a startup that got no
  // schedule.
  open(new Schedule());
  expect(screen.getByText(SCHEDULE_FAULT)).toBeOnTheScreen();
  act(() => {
    store.dispatch(SetSchedule(weekAt(TUESDAY_9)));
  });
  expect(screen.queryByText(SCHEDULE_FAULT)).toBeNull();
  // The page was already open when the week arrived, so today must be selected then and not only
  // on the first render.
  expect(selectedDays()).toEqual([2]);
  expect(screen.getByText('07:00')).toBeOnTheScreen();
});
