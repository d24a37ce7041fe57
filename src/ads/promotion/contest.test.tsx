/**
 * The database client needs Node's WebSocket transport here.
 * @jest-environment node
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Station } from '../../../demo/station';
import { goPromotion, shiftedTime } from '../../backend/contestDatabase';
import { openDatabase } from '../../backend/database';
import { withDemoStation } from '../../backend/testing/withDemoStation';
import { LOST_TITLE } from './Lost';
import { MAIN_BUTTON, MAIN_INVITATION } from './Main';
import { PromotionOnDemand } from './PromotionOnDemand';
import { usePromotion } from './usePromotion';
import { NAME_PLACEHOLDER, PHONE_PLACEHOLDER, SEND, THANKS, WON_TITLE } from './Won';

// A contest end to end on the demo station's database, as the root runs it.
function Contest() {
  const { active, hide } = usePromotion(true);
  return active ? <PromotionOnDemand hide={hide} /> : null;
}

let station: Station;
withDemoStation((started) => (station = started), { connect: true });

beforeEach(() => station.resetDatabase());

// WCAG contrast of a #rrggbb colour on white
function contrastOnWhite(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 1.05 / (0.2126 * r + 0.7152 * g + 0.0722 * b + 0.05);
}

// the overlay opens after the start, and each result 2000 ms after the database answers
const SOON = { timeout: 15_000 };

it('opens at the start; the first taker wins, sends the details and is thanked; one record', async () => {
  render(<Contest />);
  await station.schedulePromotion(1500);
  await screen.findByText(MAIN_INVITATION, {}, SOON);
  fireEvent.press(screen.getByRole('button', { name: MAIN_BUTTON }));
  await screen.findByText(WON_TITLE, {}, SOON);
  // the field names stand in the fields: they must read as text does
  for (const name of [NAME_PLACEHOLDER, PHONE_PLACEHOLDER]) {
    expect(contrastOnWhite(screen.getByPlaceholderText(name).props.placeholderTextColor)).toBeGreaterThanOrEqual(4.5);
  }
  fireEvent.changeText(screen.getByPlaceholderText(NAME_PLACEHOLDER), '  דנה כהן ');
  fireEvent.changeText(screen.getByPlaceholderText(PHONE_PLACEHOLDER), ' 050-1234567');
  fireEvent.press(screen.getByRole('button', { name: SEND }));
  fireEvent.press(screen.getByRole('button', { name: SEND }));
  await screen.findByText(THANKS, {}, SOON);
  const winners = Object.values((await station.readDatabase('promotion/winners')) as object);
  expect(winners).toEqual([{ name: 'דנה כהן', phone: '050-1234567', date: expect.any(Number), platform: expect.objectContaining({ os: 'ios' }) }]);
  expect(await station.readDatabase('promotion/done')).toBe(1);
});

it('shows the loss to a listener someone else came before', async () => {
  const other = openDatabase({ appName: 'another-listener', databaseURL: station.databaseURL, emulator: station.databaseHost });
  render(<Contest />);
  await station.schedulePromotion(1500);
  await screen.findByText(MAIN_INVITATION, {}, SOON);
  expect(await goPromotion(other)).toBe('won');
  fireEvent.press(screen.getByRole('button', { name: MAIN_BUTTON }));
  await screen.findByText(LOST_TITLE, {}, SOON);
  // the rules refused the late taker's count
  expect(await station.readDatabase('promotion/done')).toBe(1);
});

it('takes a start time written as text', async () => {
  render(<Contest />);
  await station.writeDatabase('promotion/time', String(shiftedTime(Date.now()) + 1500));
  await screen.findByText(MAIN_INVITATION, {}, SOON);
});
