/*
 * Tests the share button against a demo station that plays the link shortener, and a fake share
 * sheet that records what was shared and dictates the outcome. The cases cover the shared text
 * before and after shortening, the passing notice after a copy, and the building of long links
 * from ids.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Station } from '../../demo/station';
import { withDemoStation } from '../backend/testing/withDemoStation';
import { settings } from '../config/settings';
import { ShareSheet } from '../platform/share/ShareSheet.fake';
import { resetShortener, setShortener } from '../services/useBitly';
import { itemLink, NOTICE_MS, ShareButton } from './ShareButton';
import { renderWithStore } from './testing/renderWithStore';

/**
 * Filled in by the callback once the station has started, so it may be read inside tests but not
 * while the module loads.
 */
let station: Station;
withDemoStation((started) => {
  station = started;
});

const LONG = `${settings.websiteUrl}item/101`;
/**
 * The title holds HTML entities on purpose: the sheet must receive real quotation marks.
 */
const item = { Id: 101, Title: 'הכותרת &quot;הגדולה&quot;' };

beforeEach(() => ShareSheet.resetFake());
// The shortener setting and the fake clock outlive a single test, so both are put back.
afterEach(() => {
  resetShortener();
  jest.useRealTimers();
});

it('shares the title, one space and the long link, then the short link once it has come', async () => {
  setShortener({ apiUrl: `${station.url}bitly/`, token: '0123456789abcdef0123456789abcdef01234567' });
  renderWithStore(<ShareButton item={item} withText />);
  expect(screen.getByText('שיתוף')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'שיתוף' })));
  expect(ShareSheet.shared[0]).toEqual({ title: 'הכותרת "הגדולה"', message: `הכותרת "הגדולה" ${LONG}` });
  // The request reaching the station does not mean the button has its answer yet, hence the
  // repeated presses below until the newest message ends in a short link.
  await waitFor(() => expect(station.requests().some((r) => r.path === '/bitly/v4/shorten')).toBe(true));
  await waitFor(async () => {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'שיתוף' })));
    expect(ShareSheet.shared.at(-1)!.message).toMatch(new RegExp(`^הכותרת "הגדולה" ${station.url}s/\\S+$`));
  });
});

it('says so, where a screen reader hears it, when the link went to the clipboard; and stops saying it', async () => {
  setShortener({ apiUrl: '', token: '' });
  // The clock is replaced before the press, so that the notice's timeout is set on the fake one
  // and can be run out at once.
  jest.useFakeTimers();
  ShareSheet.outcome = 'copied';
  renderWithStore(<ShareButton item={item} />);
  expect(screen.queryByText('שיתוף')).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'שיתוף' })));
  expect(screen.getByTestId('share-notice').props.children).toBe('הקישור הועתק');
  act(() => jest.advanceTimersByTime(NOTICE_MS));
  expect(screen.queryByTestId('share-notice')).toBeNull();
});

// Numbers and numeric strings give the same link. Slashes and question marks in an id are escaped,
// so it stays one path segment; NaN is a number by type but gives no link.
it.each<[unknown, string]>([
  [101, `${settings.websiteUrl}item/101`],
  ['101', `${settings.websiteUrl}item/101`],
  ['../../x?y', `${settings.websiteUrl}item/..%2F..%2Fx%3Fy`],
  [undefined, ''],
  ['', ''],
  [Number.NaN, ''],
  [{}, ''],
])('itemLink for the id %j', (id, link) => {
  expect(itemLink(`${settings.websiteUrl}item/`, id)).toBe(link);
});
