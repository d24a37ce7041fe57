/**
 * The SDK needs Node's WebSocket transport here.
 * @jest-environment node
 */
import { get, goOffline, ref, type Database } from 'firebase/database';

import type { Station } from '../../demo/station';
import { withDemoStation } from './testing/withDemoStation';
import { goPromotion, onPromotionValueChange, promotionWait, setPromotionWinner, shiftedTime, whenPromotionActive } from './contestDatabase';
import { openDatabase, setUpDatabase } from './database';

/**
 * An hour in milliseconds, the unit of the times and waits in these tests.
 */
const HOUR = 3_600_000;
let station: Station;
let db: Database;
let errors: jest.SpyInstance;

// The station's addresses are known only once it has started, so the database is set up in this
// callback. Calls below that name no database use the default one.
withDemoStation((started) => {
  station = started;
  db = setUpDatabase({ emulator: station.databaseHost, databaseURL: station.databaseURL });
});

beforeEach(async () => {
  // A taken contest accepts no second take, so a win in one test would spoil the next without
  // this.
  await station.resetDatabase();
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => errors.mockRestore());

describe('promotionWait', () => {
  const now = Date.UTC(2024, 0, 2, 10);
  // Built from the same fixed now that promotionWait receives, so the wait is exactly an hour in
  // any time zone.
  const time = shiftedTime(now) + HOUR;

  // A start in the past gives a negative wait: two hours less than an hour ahead is -3,600,000.
  // Only -1 says there is nothing to wait for. A numeric text is accepted as a time, and done as 0
  // or false, like an empty winners object, leaves the contest open.
  it.each([
    ['no promotion', null, -1],
    ['a promotion of the wrong kind', 'soon', -1],
    ['no time', { done: false }, -1],
    ['a time of 0', { time: 0 }, -1],
    ['a time that is text', { time: String(time), done: false }, HOUR],
    ['a time that is a word', { time: 'soon' }, -1],
    ['a counter already taken', { time, done: 1 }, -1],
    ['a recorded winner', { time, done: false, winners: { a: { name: 'x' } } }, -1],
    ['an hour to go', { time, done: false }, HOUR],
    ['an hour to go, empty winners', { time, done: 0, winners: {} }, HOUR],
    ['a start an hour ago', { time: time - 2 * HOUR }, -HOUR],
  ])('%s', (_name, promotion, wait) => {
    expect(promotionWait(promotion, now)).toBe(wait);
  });

  it('counts time in the shifted convention', () => {
    // getTimezoneOffset is negative east of Greenwich: at UTC+2 it is -120, so the shifted time
    // lies 7,200,000 ms before now.
    const offset = new Date(now).getTimezoneOffset() * 60_000;
    expect(shiftedTime(now)).toBe(now + offset);
  });
});

describe('the promotion in the database', () => {
  it('whenPromotionActive gives the wait until a scheduled start', async () => {
    await station.schedulePromotion(HOUR);
    const time = (await station.readDatabase('promotion/time')) as number;
    const now = Date.now();
    // The same now goes into the call and into the expected value, so the time the reads take does
    // not change the result.
    expect(await whenPromotionActive(db, now)).toBe(time - (now + new Date(now).getTimezoneOffset() * 60_000));
  });

  it('onPromotionValueChange reports the time now and on every change', async () => {
    const seen: unknown[] = [];
    // Holds the resolver for the report awaited next; the callback calls whichever one is current.
    let next = () => {};
    const unsubscribe = onPromotionValueChange((time) => {
      seen.push(time);
      next();
    });
    // The resolver is set in the same run as the subscription, before a report from the server can
    // be handled.
    await new Promise<void>((resolve) => (next = resolve));
    expect(seen).toEqual([await station.readDatabase('promotion/time')]);
    // Made before the new start is written; otherwise the report could arrive while next still
    // held the resolver already used.
    const changed = new Promise<void>((resolve) => (next = resolve));
    await station.schedulePromotion(HOUR);
    await changed;
    expect(seen[seen.length - 1]).toBe(await station.readDatabase('promotion/time'));
    unsubscribe();
  });

  it('goPromotion gives the win to the first taker only, and then the promotion is over', async () => {
    // A delay of 0 starts the contest at once, so the first take is accepted.
    await station.schedulePromotion(0);
    expect(await goPromotion()).toBe('won');
    // A separate app name makes this a second client. Its write is refused, then goPromotion reads
    // promotion/done, finds 1 and answers lost instead of refused.
    expect(await goPromotion(openDatabase({ appName: 'second-taker', databaseURL: station.databaseURL, emulator: station.databaseHost }))).toBe('lost');
    // the rules take "done" only from nothing to 1: a later taker is refused
    expect(await station.readDatabase('promotion/done')).toBe(1);
    expect(await whenPromotionActive()).toBe(-1);
  });

  // In both cases done is still false when goPromotion reads it after the refusal. That counts as
  // empty, so nobody came first and the answer is refused, not lost.
  it.each<[string, (station: Station) => Promise<void>]>([
    ['before the start', (s) => s.schedulePromotion(60_000)],
    ['without a contest', (s) => s.writeDatabase('promotion', { done: false })],
  ])('goPromotion %s is refused, and says so', async (_name, prepare) => {
    await prepare(station);
    expect(await goPromotion()).toBe('refused');
    expect(await station.readDatabase('promotion/done')).toBe(false);
    expect(errors).toHaveBeenCalledWith('promotion: the take was refused', expect.anything());
  });

  it('setPromotionWinner stores nothing for a client that has not won', async () => {
    await station.schedulePromotion(0);
    // This client has no entry in the claims map, so setPromotionWinner returns false before it
    // writes anything.
    const other = openDatabase({ appName: 'not-a-winner', databaseURL: station.databaseURL, emulator: station.databaseHost });
    expect(await setPromotionWinner('דנה כהן', '0501234567', other)).toBe(false);
    expect(await station.readDatabase('promotion/winners')).toBeNull();
  });

  it('setPromotionWinner adds a winner record under the claim of the winning take', async () => {
    await station.schedulePromotion(0);
    expect(await goPromotion()).toBe('won');
    // Taken in the shifted convention like the record's date, so that the date can be checked
    // between this moment and a later one.
    const before = shiftedTime();
    expect(await setPromotionWinner('דנה כהן', '0501234567')).toBe(true);
    const winners = (await station.readDatabase('promotion/winners')) as Record<string, Record<string, unknown>>;
    const records = Object.values(winners);
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ name: 'דנה כהן', phone: '0501234567', platform: { os: 'ios' } });
    expect(records[0].date).toBeGreaterThanOrEqual(before);
    expect(records[0].date).toBeLessThanOrEqual(shiftedTime());
    // goPromotion wrote the claim together with done, and the record's key must be that same
    // claim.
    expect(Object.keys(winners)).toEqual([await station.readDatabase('promotion/claim')]);
  });

  it('a send again after a send that arrived reads the stored record back', async () => {
    await station.schedulePromotion(0);
    expect(await goPromotion()).toBe('won');
    expect(await setPromotionWinner('דנה כהן', '0501234567')).toBe(true);
    // The second write goes to the same place and is refused, since a record is written once.
    // setPromotionWinner then reads that place, finds an object and answers true, with still only
    // one record stored.
    expect(await setPromotionWinner('דנה כהן', '0501234567')).toBe(true);
    expect(Object.values((await station.readDatabase('promotion/winners')) as object)).toHaveLength(1);
  });

  it('reads the start and the taken flag only: the winners and the claim are not for other listeners to read', async () => {
    await station.schedulePromotion(60_000);
    // These reads go through an ordinary client. whenPromotionActive works under the same rules
    // because it reads only time and done.
    await expect(get(ref(db, 'promotion/winners'))).rejects.toThrow(/denied/i);
    await expect(get(ref(db, 'promotion/claim'))).rejects.toThrow(/denied/i);
    const wait = await whenPromotionActive();
    expect(wait).toBeGreaterThan(0);
    expect(wait).toBeLessThanOrEqual(60_000);
  });

  // the stand-in runs the station's rules: a record they refuse must not read as sent
  it.each([
    ['an empty name', '', '0501234567'],
    ['a name too long', 'א'.repeat(201), '0501234567'],
    ['an empty phone', 'דנה כהן', ''],
  ])('setPromotionWinner answers false for a record the database refuses: %s', async (_name, name, phone) => {
    await station.schedulePromotion(0);
    expect(await goPromotion()).toBe('won');
    // A refused record is followed by a read of the same place. Nothing is stored there, so the
    // answer stays false, unlike a repeated send.
    expect(await setPromotionWinner(name, phone)).toBe(false);
    expect(await station.readDatabase('promotion/winners')).toBeNull();
    expect(errors).toHaveBeenCalledWith('promotion/winners', expect.anything());
  });

  it('setPromotionWinner answers false when the database does not confirm the record in time', async () => {
    await station.schedulePromotion(0);
    // A client of its own, so it can be taken offline afterwards, with a bound of 300 ms to keep
    // the wait for the confirmation short.
    const down = setUpDatabase({
      appName: 'winner-unconfirmed',
      databaseURL: station.databaseURL,
      emulator: station.databaseHost,
      readTimeoutMs: 300,
    });
    // The win must come before the fault: without a claim, setPromotionWinner would answer false
    // for another reason and never reach its timer.
    expect(await goPromotion(down)).toBe('won');
    station.setFaults({ databaseDown: true });
    try {
      expect(await setPromotionWinner('דנה כהן', '0501234567', down)).toBe(false);
      expect(errors).toHaveBeenCalledWith('promotion/winners: not confirmed by the database in 300 ms');
    } finally {
      // the queued write must not arrive when the database comes back
      goOffline(down);
      station.resetFaults();
      // Makes the usual database the default again for the tests that follow, in place of the one
      // now offline.
      db = setUpDatabase({ emulator: station.databaseHost, databaseURL: station.databaseURL });
    }
    expect(await station.readDatabase('promotion/winners')).toBeNull();
  });

  it('goPromotion under contention: 200 clients, one winner, every call answered', async () => {
    await station.schedulePromotion(0);
    // Names taker-0 to taker-199 give 200 separate clients, each making a claim of its own.
    const clients = Array.from({ length: 200 }, (_, i) =>
      openDatabase({ appName: `taker-${i}`, databaseURL: station.databaseURL, emulator: station.databaseHost }),
    );
    const started = Date.now();
    // All takes are started before any answer is awaited, so they compete for the same change of
    // done. A call that never settled would hold the test here until its time limit.
    const answers = await Promise.all(clients.map((client) => goPromotion(client)));
    const elapsed = Date.now() - started;
    const winners = answers.filter((answer) => answer === 'won').length;
    console.log(`contention: ${clients.length} clients, ${winners} winner(s), ${answers.length} answers, ${elapsed} ms`);
    expect(answers).toHaveLength(200);
    // One winner and 199 lost add up to 200, which leaves no room for a refused: each loser must
    // have read done as taken after its own refusal.
    expect(answers.filter((answer) => answer === 'lost')).toHaveLength(199);
    expect(winners).toBe(1);
    expect(await station.readDatabase('promotion/done')).toBe(1);
  }, 120_000);
});
