/*
 * Starts one station for the whole run, connects Firebase clients to its database and checks which
 * reads and writes the rules let through. Clients made by connect stand in for the app, while
 * station.writeDatabase and station.readDatabase prepare and inspect the stored data apart from
 * the client under test. The database is reset after each test, so no case depends on what an
 * earlier one stored. At the end the clients are deleted before the station they talk to is
 * stopped.
 */
import { deleteApp, initializeApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import { connectDatabaseEmulator, get, getDatabase, push, ref, remove, runTransaction, set, update, type Database } from 'firebase/database';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DATABASE_RULES } from './databaseRules';
import { startStation, type Station } from './station';

// The shipped rules, run by the stand-in: every write the app makes passes, every other is refused.

setLogLevel('error');

/**
 * Kept so that afterAll can delete the apps, and counted to name them: rules-test-0, rules-test-1
 * and so on. Under a repeated name with the same options Firebase hands back the existing app, and
 * the four takers below would then share one client.
 */
const apps: FirebaseApp[] = [];
function connect(host: string): Database {
  const [hostname, port] = host.split(':');
  const app = initializeApp({ databaseURL: `http://${host}?ns=radio-solvane-demo`, projectId: 'radio-solvane-demo', apiKey: 'demo' }, `rules-test-${apps.length}`);
  apps.push(app);
  const db = getDatabase(app);
  // Must come before the first read or write on this database; Firebase refuses to switch to an
  // emulator once the instance is in use.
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
  // Deleting an app closes its database connection. A client left open would go on trying to
  // reconnect after the station has gone.
  await Promise.all(apps.map((app) => deleteApp(app)));
  await station.stop();
});
afterEach(() => station.resetDatabase());

/**
 * push returns a thenable reference rather than a plain promise, so it is wrapped before rejects
 * looks at it. The result has to be awaited, or a write that goes through would not fail its test.
 */
const refused = (write: PromiseLike<unknown>) => expect(Promise.resolve(write)).rejects.toThrow(/permission/i);
/**
 * Anything that is not a number counts as "not taken" and becomes 1; a number goes up by one. A
 * taker that finds 1 therefore asks for 2, which the rules refuse.
 */
const take = (client: Database) => runTransaction(ref(client, 'promotion/done'), (done: unknown) => (typeof done === 'number' ? done + 1 : 1));
/**
 * A complete record the rules accept. The refusal cases spread it and spoil one field, so a
 * refusal can be put down to that field.
 */
const winner = { name: 'דנה כהן', phone: '0501234567', date: 1700000000000, platform: { os: 'android', version: 34 } };

it('the stand-in runs the rules file shipped for the real project', () => {
  expect(DATABASE_RULES).toEqual(JSON.parse(readFileSync(join(__dirname, '..', 'database.rules.json'), 'utf8')));
});

it('lets the settings and the contest\'s start and taken flag be read, never the winners', async () => {
  expect((await get(ref(db, 'settings/minVersion'))).val()).toEqual({ ios: '1.0.0', android: '1.0.0' });
  // A snapshot is defined even where nothing is stored, so this checks that the read is allowed,
  // not that there is a value.
  await expect(get(ref(db, 'promotion/time'))).resolves.toBeDefined();
  await expect(get(ref(db, 'promotion/done'))).resolves.toBeDefined();
  // Read permission on a child does not reach up to its parent. Reading the whole node would hand
  // out the winners too.
  await expect(get(ref(db, 'promotion'))).rejects.toThrow(/denied/i);
  await expect(get(ref(db, 'promotion/winners'))).rejects.toThrow(/denied/i);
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
  // An empty path stands for the root, which is reached by calling ref without a path.
  await refused(set(path ? ref(db, path) : ref(db), value));
});

it('refuses removing the contest start and updating settings through the root', async () => {
  await refused(remove(ref(db, 'promotion/time')));
  // A key with slashes in a multi-path update addresses the deep node, so this is a write to the
  // setting itself although it is sent through the root.
  await refused(update(ref(db), { 'settings/minVersion/ios': '0' }));
  expect(await station.readDatabase('settings/minVersion/ios')).toBe('1.0.0');
});

describe('"done"', () => {
  it('goes from nothing to 1 in a transaction: of four takers exactly one commits', async () => {
    const clients = [db, connect(station.databaseHost), connect(station.databaseHost), connect(station.databaseHost)];
    // Losing takers may reject, and Promise.all would stop at the first of them; allSettled keeps
    // all four outcomes for counting.
    const results = await Promise.allSettled(clients.map(take));
    const committed = results.filter((r) => r.status === 'fulfilled' && r.value.committed && r.value.snapshot.val() === 1);
    expect(committed).toHaveLength(1);
    expect(await station.readDatabase('promotion/done')).toBe(1);
  });

  // The columns are the case, the value put in place beforehand and the value the client tries.
  // False plays the part of "nothing", because it is not a number; null as the new value means
  // removal.
  it.each<[string, unknown, unknown]>([
    ['from 1 to 2', 1, 2],
    ['from 1 back to 0', 1, 0],
    ['from nothing to 2', false, 2],
    ['from nothing to a text', false, '1'],
    ['from nothing to true', false, true],
    ['from 1 to nothing', 1, null],
  ])('refuses %s', async (_, before, after) => {
    await station.writeDatabase('promotion/done', before);
    await refused(set(ref(db, 'promotion/done'), after));
    // Checks the stored value as well as the error, so a write that is reported as refused but
    // still lands would be caught.
    expect(await station.readDatabase('promotion/done')).toBe(before);
  });

  it('takes 1 over 0 as over nothing', async () => {
    await station.writeDatabase('promotion/done', 0);
    await set(ref(db, 'promotion/done'), 1);
    expect(await station.readDatabase('promotion/done')).toBe(1);
  });
});

describe('winner records', () => {
  it('are written once under a new key, with the known fields, at their caps too', async () => {
    // The key is made by the client when push is called; awaiting it waits until the write has
    // been accepted.
    const key = (await push(ref(db, 'promotion/winners'), winner)).key!;
    expect(await station.readDatabase(`promotion/winners/${key}`)).toEqual(winner);
    // Each text is exactly at its limit: 100, 40, 20 and 40 characters. The version is text here
    // and a number in the winner record, and both kinds are accepted.
    const capped = { name: 'א'.repeat(100), phone: '0'.repeat(40), date: 0, platform: { os: 'w'.repeat(20), version: '1'.repeat(40) } };
    await push(ref(db, 'promotion/winners'), capped);
    // The version may be left out; the os may not stand without its platform object.
    await push(ref(db, 'promotion/winners'), { ...winner, platform: { os: 'web' } });
    // The new record is valid in itself, so what refuses it is that the key already exists.
    // Changing one field and removing the record are tried for the same reason.
    await refused(set(ref(db, `promotion/winners/${key}`), { ...winner, name: 'אחר' }));
    await refused(set(ref(db, `promotion/winners/${key}/phone`), '0'));
    await refused(remove(ref(db, `promotion/winners/${key}`)));
    expect(await station.readDatabase(`promotion/winners/${key}`)).toEqual(winner);
  });

  // Lengths go one past the limit (101 for the name, 21 for the os), which together with the
  // accepted record at its caps pins the boundary from both sides.
  it.each<[string, unknown]>([
    ['without a phone', { name: 'דנה', date: 1, platform: winner.platform }],
    ['without a platform', { name: 'דנה', phone: '050', date: 1 }],
    ['with an empty phone', { ...winner, phone: '' }],
    ['with a name of 101 letters', { ...winner, name: 'א'.repeat(101) }],
    ['with a phone that is a number', { ...winner, phone: 501234567 }],
    ['with a date that is text', { ...winner, date: '1' }],
    ['with an os of 21 letters', { ...winner, platform: { os: 'w'.repeat(21) } }],
    ['with a version that is a flag', { ...winner, platform: { os: 'ios', version: true } }],
    ['with a field of its own', { ...winner, admin: true }],
    ['with a platform field of its own', { ...winner, platform: { ...winner.platform, extra: 1 } }],
    ['that is a text', 'דנה'],
  ])('are refused %s', async (_, record) => {
    await refused(push(ref(db, 'promotion/winners'), record));
  });

  it('cannot be written as a whole list', async () => {
    // The record inside is valid; the refusal comes from writing at the list's level, where a set
    // would replace all the winners already there.
    await refused(set(ref(db, 'promotion/winners'), { a: winner }));
  });
});
