// Must come first: it stands in for the developer tools before React's renderer loads.
import { renderCounts, resetRenderCounts } from './renderCounter';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { measureRenders } from 'reassure';

import { clock, stationInstant } from '../src/common/stationClock';
import { SetAuthors, SetCurrentShow, SetSchedule, SetShows, Store } from '../src/data/Store';
import { Author } from '../src/model/Author';
import { buildSchedule } from '../src/model/Schedule';
import { ScheduleScreen } from '../src/screens/schedule/ScheduleScreen';
import { show } from '../src/views/testing/records';
import { report, Wrapper } from './phoneWrapper';

// A full week of the demo's shape: eight shows a day, Tuesday at noon.
const NOW = stationInstant(2024, 1, 9, 12, 30);
/**
 * Shows 11 to 18, eight records that the rows, the store and the on-air dispatches share.
 */
const SHOWS = Array.from({ length: 8 }, (_, i) => show(11 + i, `תוכנית ${i + 1}`));
// The remainder cycles through three authors: shows 11, 14 and 17 get 201, shows 12, 15 and 18 get
// 202, and shows 13 and 16 get 203.
for (const [i, record] of SHOWS.entries()) record.Authors = [201 + (i % 3)];
const AUTHORS = [201, 202, 203].map((id) => new Author({ id, name: `מגיש ${id}` }));
/**
 * Two-hour slots without gaps: the first show runs from 6 to 8 and the last, with i = 7, from 20
 * to 22.
 */
const DAY = SHOWS.map((record, i) => ({ showId: record.Id, startH: 6 + 2 * i, endH: 8 + 2 * i }));
/**
 * The seven entries are the same array, so changing one day's slots would change them all.
 */
const WEEK = Array.from({ length: 7 }, () => DAY);

jest.setTimeout(120_000);

beforeAll(() => {
  // The clock is held at one instant and the schedule is built for that same instant, so the day
  // the page opens on does not depend on when the bench runs.
  clock.set(() => NOW);
  act(() => {
    Store.dispatch(SetShows(SHOWS));
    Store.dispatch(SetAuthors(AUTHORS));
    Store.dispatch(SetSchedule(buildSchedule(WEEK, new Date(NOW))));
    Store.dispatch(SetCurrentShow(SHOWS[0]));
  });
});
afterAll(() => clock.set(null));

// The page with today's rows in, and its first fade and scroll behind it.
async function showPage() {
  await waitFor(() => expect(screen.getAllByTestId(/^schedule-show-/)).toHaveLength(8));
  // A wait in real time, so that renders caused by the opening land before the counts are reset.
  await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
}

/**
 * The counter sees library components too and knows them only by name, so this set picks out the
 * views to check. A view that is renamed or missing here drops out of the counts without any
 * error.
 */
const APP_VIEWS = new Set([
  'ScheduleScreen',
  'ScheduleDayItemView',
  'ScheduleDayItemContentView',
  'ScheduleShowItemView',
  'LabelView',
  'MyImage',
]);
const appRedraws = () => Object.fromEntries(Object.entries(renderCounts()).filter(([name]) => APP_VIEWS.has(name)));

async function redrawsOf(action: () => Promise<void>) {
  render(<ScheduleScreen />, { wrapper: Wrapper });
  await showPage();
  // Counting starts only after the page has settled, and the result is taken before the unmount,
  // so the figures belong to the action alone.
  resetRenderCounts();
  await action();
  const counts = appRedraws();
  screen.unmount();
  return counts;
}

const pressThursday = async () => {
  // The day pressed must differ from the one the page opened on, or no cell would change its
  // selection.
  fireEvent.press(screen.getByTestId('schedule-day-4'));
  await act(async () => undefined);
};
const nextShow = async () => {
  act(() => {
    Store.dispatch(SetCurrentShow(SHOWS[1]));
  });
  await act(async () => undefined);
};

describe('redraws per component', () => {
  it('selecting another day redraws the two cells that change and the list', async () => {
    const counts = await redrawsOf(pressThursday);
    report('select another day', counts);
    // The cell that loses the selection and the one that gains it; the other five days stay as
    // they are.
    expect(counts.ScheduleDayItemView).toBe(2);
    expect(counts.ScheduleDayItemContentView).toBe(1);
    // the new day's rows, each once
    expect(counts.ScheduleShowItemView).toBe(8);
  });

  it('a new on-air show redraws nothing of the page', async () => {
    const counts = await redrawsOf(nextShow);
    report('SetCurrentShow on the schedule page', counts);
    // Names without a render have no entry, so an empty object means that none of the views in
    // APP_VIEWS ran.
    expect(counts).toEqual({});
  });
});

describe('reassure', () => {
  it('select another day', async () => {
    // Reassure measures from the mount on, so its figures include opening the page, unlike the
    // counts from redrawsOf.
    await measureRenders(<ScheduleScreen />, {
      wrapper: Wrapper,
      runs: 5,
      warmupRuns: 1,
      scenario: async () => {
        await showPage();
        await pressThursday();
      },
    });
  });

  it('SetCurrentShow on the schedule page', async () => {
    await measureRenders(<ScheduleScreen />, {
      wrapper: Wrapper,
      runs: 5,
      warmupRuns: 1,
      scenario: async () => {
        await showPage();
        await nextShow();
      },
    });
  });
});
