/*
 * Runs the database rules in two ways. Most tests start a demo station and reach its database
 * through real Firebase clients, whose reads and writes the rules judge, while the station's own
 * methods prepare contests and inspect the stored result. A prize is taken by writing `done` and a
 * random claim together, and that claim is then the only key under which a winner record is
 * accepted. The last group evaluates the rules directly with targaryen, because it needs to choose
 * the current time. Station and database are shared, so each test depends on the reset after the
 * one before.
 */
import { deleteApp, initializeApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import { connectDatabaseEmulator, get, getDatabase, push, ref, remove, set, update, type Database } from 'firebase/database';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { databaseRules, DEFAULT_TIME_ZONE, offsetStretches, RULES_FILE, rulesFileText, zoneAheadMs } from './databaseRules';
import { startStation, type Station } from './station';

// The shipped rules, run by the stand-in and tried as an attacker would: every write the app
// makes passes, every other is refused.

setLogLevel('error');

/**
 * Holds each client app for deletion at the end. Its length also numbers the app names, which must
 * differ for every call to give a separate client with its own connection.
 */
const apps: FirebaseApp[] = [];
function connect(host: string): Database {
  const [hostname, port] = host.split(':');
  const app = initializeApp({ databaseURL: `http://${host}?ns=radio-solvane-demo`, projectId: 'radio-solvane-demo', apiKey: 'demo' }, `rules-test-${apps.length}`);
  apps.push(app);
  const db = getDatabase(app);
  // Has to come before the first read or write, since the client library refuses to switch to an
  // emulator once the database is in use.
  connectDatabaseEmulator(db, hostname, Number(port));
  return db;
}

let station: Station;
let db: Database;
beforeAll(async () => {
  station = await startStation({ webDir: null, quiet: true });
  db = connect(station.databaseHost);
});
afterAll(async () => {
  // Clients close before the station stops, so none is left trying to reconnect.
  await Promise.all(apps.map((app) => deleteApp(app)));
  await station.stop();
});
// A prize taken in one test would otherwise make the next take fail.
afterEach(() => station.resetDatabase());

/**
 * `Promise.resolve` turns the thenable that `push` returns into a real promise, which `rejects`
 * requires. The result must be awaited, or a write that passes goes unnoticed.
 */
const refused = (write: PromiseLike<unknown>) => expect(Promise.resolve(write)).rejects.toThrow(/permission/i);

it("the rules file shipped for the real project is the stand-in's rules for the station's zone", () => {
  // Compares the text exactly, so a change to the generated rules also needs the rules file
  // written anew.
  expect(readFileSync(RULES_FILE, 'utf8')).toBe(rulesFileText(DEFAULT_TIME_ZONE));
});

it('lets the settings and the contest\'s start and taken flag be read, never the winners nor the claim', async () => {
  expect((await get(ref(db, 'settings/minVersion'))).val()).toEqual({ ios: '1.0.0', android: '1.0.0' });
  // Only the permission is tested here: a node without a value still resolves to a snapshot.
  await expect(get(ref(db, 'promotion/time'))).resolves.toBeDefined();
  await expect(get(ref(db, 'promotion/done'))).resolves.toBeDefined();
  // Permission on a child does not extend to its parent; reading the whole node would hand out the
  // winners and the claim with it.
  await expect(get(ref(db, 'promotion'))).rejects.toThrow(/denied/i);
  await expect(get(ref(db, 'promotion/winners'))).rejects.toThrow(/denied/i);
  await expect(get(ref(db, 'promotion/claim'))).rejects.toThrow(/denied/i);
});

it.each<[string, string, unknown]>([
  ['the settings', 'settings', { api: {} }],
  ['a setting', 'settings/autoPlay', true],
  ['the minimum version', 'settings/minVersion', { ios: '99.0.0', android: '99.0.0' }],
  ['one minimum version', 'settings/minVersion/android', '0.0.1'],
  ['the contest start', 'promotion/time', 1],
  ['the whole contest', 'promotion', { done: 1 }],
  ['a node of its own', 'secrets', 'x'],
  ['the root', '', { settings: null }],
])('refuses a write to %s', async (_, path, value) => {
  // The empty path stands for the root, which `ref` gives when called without a path.
  await refused(set(path ? ref(db, path) : ref(db), value));
});

it('refuses removing the contest start and updating settings through the root', async () => {
  await refused(remove(ref(db, 'promotion/time')));
  // The key is a path, so the request is addressed to the root while the rules judge the setting
  // below it.
  await refused(update(ref(db), { 'settings/minVersion/ios': '0' }));
  expect(await station.readDatabase('settings/minVersion/ios')).toBe('1.0.0');
});

// A contest whose start is `inMs` from now on the listeners' clock (negative: already started).
const contest = (inMs: number) => station.schedulePromotion(inMs);
/**
 * Sixteen random bytes written as 32 hex digits.
 */
const claimKey = () => randomBytes(16).toString('hex');
/**
 * One update carries both fields, so the rules judge them together and neither can land alone. It
 * resolves to the claim, which the caller needs as the key of its winner record.
 */
const take = (client: Database, claim = claimKey()) => update(ref(client, 'promotion'), { done: 1, claim }).then(() => claim);
/**
 * The date is taken afresh on each call, because the rules compare it with the contest's start.
 */
const winner = () => ({ name: 'דנה כהן', phone: '0501234567', date: Date.now(), platform: { os: 'android', version: 34 } });
const record = (client: Database, key: string, value: unknown = winner()) => set(ref(client, `promotion/winners/${key}`), value);

describe('taking the prize', () => {
  it('is refused before the start, and taken once it has come', async () => {
    await contest(20_000);
    await refused(take(db));
    // Read through the station, since what matters is the stored value and not what the client
    // believes after its refused write.
    expect(await station.readDatabase('promotion/done')).toBe(false);
    await contest(-1);
    await take(db);
    expect(await station.readDatabase('promotion/done')).toBe(1);
  });

  it('is refused without a start time, or with one that is not a number', async () => {
    await station.writeDatabase('promotion', { done: false });
    await refused(take(db));
    await contest(-1000);
    // Stores the same digits as text. The start has already passed, so the type alone is left to
    // cause the refusal.
    await station.writeDatabase('promotion/time', String(await station.readDatabase('promotion/time')));
    await refused(take(db));
  });

  it('goes to one taker only: of four at once exactly one commits, a second try of the winner is refused too', async () => {
    await contest(-1);
    // Separate connections make the four updates compete at the database instead of queueing in
    // one client.
    const clients = [db, connect(station.databaseHost), connect(station.databaseHost), connect(station.databaseHost)];
    // Three rejections are expected, and `Promise.all` would stop at the first of them.
    const results = await Promise.allSettled(clients.map((client) => take(client)));
    expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(1);
    expect(results.filter((r) => r.status === 'rejected').map((r) => String((r as PromiseRejectedResult).reason))).toEqual(
      Array(3).fill(expect.stringMatching(/permission/i)),
    );
    // Results keep the order of the clients, so the index of the fulfilled one finds its client.
    const winning = clients[results.findIndex((r) => r.status === 'fulfilled')];
    await refused(take(winning));
    expect(await station.readDatabase('promotion/done')).toBe(1);
  });

  // Each row gets one condition of a valid take wrong: a field missing, of the wrong type or
  // value, or the write placed on the parent node. The contest is already open, so the clock
  // cannot be the cause.
  it.each<[string, (client: Database) => Promise<unknown>]>([
    ['"done" alone, without a claim', (client) => set(ref(client, 'promotion/done'), 1)],
    ['a claim alone', (client) => set(ref(client, 'promotion/claim'), claimKey())],
    ['"done" of 2', (client) => update(ref(client, 'promotion'), { done: 2, claim: claimKey() })],
    ['"done" as text', (client) => update(ref(client, 'promotion'), { done: '1', claim: claimKey() })],
    ['a claim that is no key', (client) => update(ref(client, 'promotion'), { done: 1, claim: 'x' })],
    ['a claim of 700 letters', (client) => update(ref(client, 'promotion'), { done: 1, claim: 'a'.repeat(700) })],
    ['a claim that is a number', (client) => update(ref(client, 'promotion'), { done: 1, claim: 1 })],
    ['the whole contest', (client) => set(ref(client, 'promotion'), { time: 1, done: 1, claim: claimKey() })],
  ])('refuses %s', async (_, write) => {
    await contest(-1);
    await refused(write(db));
    // A refused update leaves neither field behind; a stray claim or flag would show here.
    expect(await station.readDatabase('promotion/done')).toBe(false);
    expect(await station.readDatabase('promotion/claim')).toBeNull();
  });

  it("keeps the winner's claim: it cannot be read, replaced or removed after the take", async () => {
    await contest(-1);
    const claim = await take(db);
    const other = connect(station.databaseHost);
    await expect(get(ref(other, 'promotion/claim'))).rejects.toThrow(/denied/i);
    await refused(set(ref(other, 'promotion/claim'), claimKey()));
    await refused(update(ref(other, 'promotion'), { done: 1, claim: claimKey() }));
    await refused(remove(ref(other, 'promotion/claim')));
    // Clearing the flag would open the prize for a second taker.
    await refused(set(ref(other, 'promotion/done'), null));
    expect(await station.readDatabase('promotion/claim')).toBe(claim);
  });

  it('takes a "done" of 0 as nothing, a claim left from before included', async () => {
    await contest(-1000);
    // Zero counts as not taken, just as false does, so the old claim may be overwritten. Once
    // `done` is 1 the same overwrite is refused.
    await station.writeDatabase('promotion/done', 0);
    await station.writeDatabase('promotion/claim', claimKey());
    const claim = await take(db);
    expect(await station.readDatabase('promotion/claim')).toBe(claim);
  });

  it('starts again when the station sets a new time and clears the contest', async () => {
    await contest(-1);
    await take(db);
    // Scheduling again has to clear the flag and the claim as well as set the time, or the second
    // client's take would be refused.
    await contest(-1);
    const second = connect(station.databaseHost);
    const claim = await take(second);
    await record(second, claim);
    expect(Object.keys((await station.readDatabase('promotion/winners')) as object)).toEqual([claim]);
  });
});

describe('winner records', () => {
  it('are written by the winning taker under its claim, once, with the known fields, at their caps too', async () => {
    await contest(-1);
    const claim = await take(db);
    // Each text is exactly at its limit: 100 letters of name, 40 of phone, 20 of os, 40 of
    // version. The name uses Hebrew letters, two bytes each in UTF-8, so its 200 bytes show that
    // the limit counts letters. One letter more in the name or os is refused further down.
    const capped = { name: 'א'.repeat(100), phone: '0'.repeat(40), date: Date.now(), platform: { os: 'w'.repeat(20), version: '1'.repeat(40) } };
    await record(db, claim, capped);
    expect(await station.readDatabase(`promotion/winners/${claim}`)).toEqual(capped);
    // once: neither the winner nor anyone else changes or removes it
    await refused(record(db, claim));
    // A write to a single field must not get round the rule that a record is written once.
    await refused(set(ref(db, `promotion/winners/${claim}/phone`), '0'));
    await refused(remove(ref(db, `promotion/winners/${claim}`)));
    expect(await station.readDatabase(`promotion/winners/${claim}`)).toEqual(capped);
    // the winner reads its own record back; nobody reads the list
    expect((await get(ref(db, `promotion/winners/${claim}`))).val()).toEqual(capped);
    await expect(get(ref(db, 'promotion/winners'))).rejects.toThrow(/denied/i);
  });

  it('are refused to everyone else: under a key of their own, pushed, or 200 of them', async () => {
    await contest(-1);
    const other = connect(station.databaseHost);
    // The prize is taken but its record not yet written, so the place is still free and only the
    // claim decides who may fill it.
    await take(db);
    await refused(record(other, claimKey()));
    await refused(push(ref(other, 'promotion/winners'), winner()));
    // Sent all at once, to show that volume does not let one slip through.
    const many = await Promise.allSettled(Array.from({ length: 200 }, () => push(ref(other, 'promotion/winners'), winner())));
    expect(many.every((r) => r.status === 'rejected')).toBe(true);
    await expect(get(ref(other, 'promotion/winners/x'))).rejects.toThrow(/denied/i);
    expect(await station.readDatabase('promotion/winners')).toBeNull();
  });

  it('are refused before anyone has taken the prize, and under a 700-byte key', async () => {
    await contest(20_000);
    await refused(push(ref(db, 'promotion/winners'), winner()));
    await contest(-1);
    await take(db);
    // Still short enough for the client library to send, so the refusal comes from the rules.
    await refused(record(db, 'k'.repeat(700)));
    expect(await station.readDatabase('promotion/winners')).toBeNull();
  });

  // Each change starts from a valid record, and the row's own alteration is what gets it refused.
  // The last row replaces the record with plain text.
  it.each<[string, (w: ReturnType<typeof winner>) => unknown]>([
    ['without a phone', ({ phone: _phone, ...rest }) => rest],
    ['without a platform', ({ platform: _platform, ...rest }) => rest],
    ['with an empty phone', (w) => ({ ...w, phone: '' })],
    ['with a name of 101 letters', (w) => ({ ...w, name: 'א'.repeat(101) })],
    ['with a name of a megabyte', (w) => ({ ...w, name: 'א'.repeat(1 << 20) })],
    ['with a phone that is a number', (w) => ({ ...w, phone: 501234567 })],
    ['with a date that is text', (w) => ({ ...w, date: '1' })],
    ['with a date of -1e300', (w) => ({ ...w, date: -1e300 })],
    ['with a date of 1e300', (w) => ({ ...w, date: 1e300 })],
    ['with a date a day before the start', (w) => ({ ...w, date: w.date - 2 * 86_400_000 })],
    ['with an os of 21 letters', (w) => ({ ...w, platform: { os: 'w'.repeat(21) } })],
    ['with an empty os', (w) => ({ ...w, platform: { os: '' } })],
    ['with a version that is a flag', (w) => ({ ...w, platform: { os: 'ios', version: true } })],
    ['with a version of 1e300', (w) => ({ ...w, platform: { os: 'ios', version: 1e300 } })],
    ['with a field of its own', (w) => ({ ...w, admin: true })],
    ['with a platform field of its own', (w) => ({ ...w, platform: { ...w.platform, extra: 1 } })],
    ['that is a text', () => 'דנה'],
  ])('are refused %s', async (_, change) => {
    await contest(-1);
    // The record goes under the rightful claim, so a wrong key cannot explain the refusal.
    const claim = await take(db);
    await refused(record(db, claim, change(winner())));
    expect(await station.readDatabase('promotion/winners')).toBeNull();
  });

  it('cannot be written as a whole list', async () => {
    await contest(-1);
    const claim = await take(db);
    // Both key and record are valid; it is refused because the write is aimed at the list, not at
    // one entry.
    await refused(set(ref(db, 'promotion/winners'), { [claim]: winner() }));
  });
});

// The start check through the year, on the rules engine itself, at chosen moments: the start is
// written as a listener in the zone would (the clock plus the zone's offset then).
describe('the start by the listeners\' clock', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const targaryen = require('targaryen') as {
    /**
     * Describes just the calls used here. `now` is passed in, which lets a test place the rules'
     * clock at any moment.
     */
    database(rules: object, data: object): { as(auth: null): { update(path: string, patch: object, now: number): { allowed: boolean } } };
  };
  // Stores the start less the zone's offset at that moment, then tries a take at `now`. With an
  // offset of two hours, a start at 10:00 UTC is stored as 08:00 UTC, and the rules have to apply
  // the same offset to open at 10:00.
  const takeAt = (zone: string, start: number, now: number) =>
    targaryen
      .database(databaseRules(zone), { promotion: { time: start - zoneAheadMs(start, zone), done: false } })
      .as(null)
      .update('promotion', { done: 1, claim: claimKey() }, now).allowed;

  // For 2030, stretch 0 runs up to the spring change, 1 begins with it and 2 begins with the
  // autumn one. Starting a minute after the change keeps the try one second earlier on the new
  // offset too, so both tries use the same one.
  it.each<[string, string, number]>([
    ['in winter in Jerusalem', 'Asia/Jerusalem', Date.UTC(2027, 0, 15, 10)],
    ['in summer in Jerusalem', 'Asia/Jerusalem', Date.UTC(2027, 6, 15, 10)],
    ['just after the clocks go forward in Jerusalem', 'Asia/Jerusalem', offsetStretches('Asia/Jerusalem', 2030, 2030)[1].from! + 60_000],
    ['just after the clocks go back in Jerusalem', 'Asia/Jerusalem', offsetStretches('Asia/Jerusalem', 2030, 2030)[2].from! + 60_000],
    ['in UTC', 'UTC', Date.UTC(2027, 6, 15, 10)],
    ['in summer in New York', 'America/New_York', Date.UTC(2027, 6, 15, 16)],
    ['in winter in New York', 'America/New_York', Date.UTC(2027, 0, 15, 16)],
    ['in Kolkata, half an hour off the hour', 'Asia/Kolkata', Date.UTC(2027, 0, 15, 6)],
  ])('%s: refused a second before the start, taken at it', (_, zone, start) => {
    expect(takeAt(zone, start, start - 1000)).toBe(false);
    // The start itself is included: a take in that very millisecond passes.
    expect(takeAt(zone, start, start)).toBe(true);
    expect(takeAt(zone, start, start + 60_000)).toBe(true);
  });

  it('knows two clock changes a year in Jerusalem, through the years it covers', () => {
    const stretches = offsetStretches('Asia/Jerusalem');
    // One stretch before the first change, then two for each of 21 years: 43.
    expect(stretches.length).toBe(1 + 2 * 21);
    expect(new Set(stretches.map(({ ahead }) => ahead))).toEqual(new Set([2 * 3_600_000, 3 * 3_600_000]));
    // A zone without clock changes is a single stretch with no `from`, so it holds at any time.
    expect(offsetStretches('UTC')).toEqual([{ ahead: 0 }]);
  });
});
