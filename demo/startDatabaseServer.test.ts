import { deleteApp, initializeApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  endAt,
  endBefore,
  equalTo,
  get,
  getDatabase,
  limitToFirst,
  limitToLast,
  onValue,
  orderByChild,
  orderByKey,
  orderByValue,
  push,
  query,
  ref,
  runTransaction,
  set,
  startAfter,
  startAt,
  type Database,
  type QueryConstraint,
  update,
} from 'firebase/database';
import { randomBytes } from 'node:crypto';
import { request } from 'node:http';
import { createConnection } from 'node:net';

import { startDatabaseServer, type DatabaseServer } from './startDatabaseServer';
import { startStation, type Station } from './station';

// The unmodified firebase SDK against the database stand-in, over loopback.

// Refused writes are part of the tests; the SDK would warn about each.
setLogLevel('error');

const apps: FirebaseApp[] = [];
/**
 * The count gives each app a name of its own. With equal names and options initializeApp would
 * hand back the existing app, and the clients that are meant to compete would share one
 * connection.
 */
let appCount = 0;
function connect(host: string): Database {
  const [hostname, port] = host.split(':');
  const app = initializeApp(
    { databaseURL: `http://${host}?ns=radio-solvane-demo`, projectId: 'radio-solvane-demo', apiKey: 'demo' },
    `database-test-${appCount++}`,
  );
  apps.push(app);
  const db = getDatabase(app);
  // This has to come before the first read or write through `db`; the SDK refuses to switch to an
  // emulator once the database is in use.
  connectDatabaseEmulator(db, hostname, Number(port));
  return db;
}

// This runs after the groups' own afterAll hooks, so the clients outlive their servers for a
// moment. Deleting the apps ends the SDK's attempts to reconnect.
afterAll(async () => {
  await Promise.all(apps.map((app) => deleteApp(app)));
});

const increment = (value: unknown) => (typeof value === 'number' ? value + 1 : 1);
const claimKey = () => randomBytes(16).toString('hex');
// A take as the app writes it: the flag and a claim only the taker knows, in one update.
const take = (client: Database, claim = claimKey()) => update(ref(client, 'promotion'), { done: 1, claim }).then(() => claim);

describe('the station database serves its seed', () => {
  let station: Station;
  let db: Database;

  beforeAll(async () => {
    station = await startStation({ webDir: null, quiet: true });
    db = connect(station.databaseHost);
  });
  afterAll(() => station.stop());
  // The tests below change the promotion's time, counter and winners, and each expects to start
  // from the seed.
  afterEach(() => station.resetDatabase());

  it('answers get() of the settings with the seeded remote settings', async () => {
    const settings = (await get(ref(db, 'settings'))).val();
    expect(settings).toEqual(station.fixtures.database.settings);
    // The seeded addresses have to carry the port this station got, so they are compared with its
    // own url and not with fixed text.
    expect(settings.api.url).toBe(`${station.url}api/v2/`);
    expect(settings.defaultStream.media.audio).toBe(`${station.url}audio/live/main.mp3`);
    expect(Object.keys(settings.tabs).sort()).toEqual(['Contact', 'Home', 'Live', 'Playlists', 'Podcasts', 'Schedule', 'Shows']);
    expect(settings.texts).toEqual({ ReadMore: expect.any(String), ShareBox: expect.any(String) });
  });

  it('answers get() of a nested node', async () => {
    expect((await get(ref(db, 'settings/minVersion'))).val()).toEqual({ ios: '1.0.0', android: '1.0.0' });
    // A missing node under a readable parent is an empty answer, not a refusal.
    expect((await get(ref(db, 'settings/nothing-here'))).exists()).toBe(false);
  });

  it.each([
    ['the root', ''],
    ['a node outside settings and promotion', 'secrets'],
  ])('refuses get() of %s', async (_name, path) => {
    await expect(get(path ? ref(db, path) : ref(db))).rejects.toThrow(/permission/i);
  });

  it('refuses writes to the settings', async () => {
    await expect(set(ref(db, 'settings/minVersion/ios'), '9.9.9')).rejects.toThrow(/permission/i);
    // The value is read on the server's side, so the client's local copy cannot answer for it.
    expect(await station.readDatabase('settings/minVersion/ios')).toBe('1.0.0');
  });

  it('reports the promotion time to a subscriber, first the current value and then each change', async () => {
    const seen: unknown[] = [];
    const unsubscribe = onValue(ref(db, 'promotion/time'), (snap) => seen.push(snap.val()));
    // The first value has to arrive before the time is changed; otherwise the subscriber might see
    // only the new time and never collect two values.
    await waitFor(() => seen.length === 1);
    expect(seen[0]).toBe(station.fixtures.database.promotion.time);
    await station.schedulePromotion(60000);
    await waitFor(() => seen.length === 2);
    expect(seen[1]).toBeGreaterThan(seen[0] as number);
    unsubscribe();
  });

  it('orders concurrent takes: exactly one taker gets 1 with its claim, the rules refuse the others', async () => {
    const clients = [db, connect(station.databaseHost), connect(station.databaseHost), connect(station.databaseHost)];
    const keys = clients.map(() => claimKey());
    const results = await Promise.allSettled(clients.map((client, i) => take(client, keys[i])));
    const won = results.flatMap((r, i) => (r.status === 'fulfilled' ? [keys[i]] : []));
    expect(won).toHaveLength(1);
    expect(await station.readDatabase('promotion/done')).toBe(1);
    expect(await station.readDatabase('promotion/claim')).toBe(won[0]);
  });

  it('refuses a transaction on the taken flag alone, without a claim', async () => {
    await expect(runTransaction(ref(db, 'promotion/done'), increment)).rejects.toThrow(/permission/i);
    expect(await station.readDatabase('promotion/done')).toBe(false);
  });

  it('refuses a counter that does not go up by one', async () => {
    // From the seeded false the only step up is to 1, so 7 is refused and false stays.
    await expect(set(ref(db, 'promotion/done'), 7)).rejects.toThrow(/permission/i);
    expect(await station.readDatabase('promotion/done')).toBe(false);
  });

  it('adds the winner record under the winning claim', async () => {
    const winner = { name: 'דנה כהן', phone: '0501234567', date: Date.now(), platform: { os: 'android', version: 34 } };
    const key = await take(db);
    await set(ref(db, `promotion/winners/${key}`), winner);
    expect(await station.readDatabase(`promotion/winners/${key}`)).toEqual(winner);
  });

  it('refuses a winner record under a generated key', async () => {
    await take(db);
    const winner = { name: 'דנה כהן', phone: '0501234567', date: Date.now(), platform: { os: 'android', version: 34 } };
    await expect(push(ref(db, 'promotion/winners'), winner)).rejects.toThrow(/permission/i);
  });

  const platform = { os: 'ios', version: '17.0' };
  const now = Date.now();
  it.each([
    ['without a phone', { name: 'דנה', date: now, platform }],
    ['with an empty name', { name: '', phone: '050', date: now, platform }],
    ['with a name of 101 letters', { name: 'א'.repeat(101), phone: '050', date: now, platform }],
    ['with a phone of 41 characters', { name: 'דנה', phone: '0'.repeat(41), date: now, platform }],
    ['with a name that is a number', { name: 5, phone: '050', date: now, platform }],
    ['with a date that is text', { name: 'דנה', phone: '050', date: String(now), platform }],
    ['with a field of its own', { name: 'דנה', phone: '050', date: now, platform, prize: 'car' }],
    ['with a platform field of its own', { name: 'דנה', phone: '050', date: now, platform: { ...platform, admin: true } }],
    ['with a platform version of 41 characters', { name: 'דנה', phone: '050', date: now, platform: { os: 'ios', version: '1'.repeat(41) } }],
  ])('refuses a winner record %s, even under the winning claim', async (_name, record) => {
    const key = await take(db);
    await expect(set(ref(db, `promotion/winners/${key}`), record)).rejects.toThrow(/permission/i);
  });

  it('takes a winner record at the caps, and only once under its key', async () => {
    const winner = { name: 'א'.repeat(100), phone: '0'.repeat(40), date: Date.now(), platform: { os: 'web', version: '' } };
    const key = await take(db);
    await set(ref(db, `promotion/winners/${key}`), winner);
    await expect(set(ref(db, `promotion/winners/${key}`), { ...winner, name: 'אחר' })).rejects.toThrow(/permission/i);
    await expect(set(ref(db, `promotion/winners/${key}/name`), 'אחר')).rejects.toThrow(/permission/i);
    expect(await station.readDatabase(`promotion/winners/${key}`)).toEqual(winner);
  });

  it('goes back to the seed on reset', async () => {
    const key = await take(db);
    await set(ref(db, `promotion/winners/${key}`), { name: 'דנה', phone: '050', date: Date.now(), platform });
    await station.resetDatabase();
    expect((await get(ref(db, 'promotion/done'))).val()).toBe(false);
    expect(await station.readDatabase('promotion/claim')).toBeNull();
    expect(await station.readDatabase('promotion/winners')).toBeNull();
  });

  it('drops and refuses connections while the database is down, and serves again when it is back', async () => {
    station.setFaults({ databaseDown: true });
    await expect(connectionCloses(station.databaseHost)).resolves.toBe(true);
    station.setFaults({ databaseDown: false });
    // The same client is used again without a new connect(), so the SDK has to reconnect by
    // itself, and it waits between attempts. That is why this test is given 30 seconds.
    expect((await get(ref(db, 'settings/minVersion/android'))).val()).toBe('1.0.0');
  }, 30000);
});

describe('the REST interface', () => {
  let station: Station;
  let db: Database;

  beforeAll(async () => {
    station = await startStation({ webDir: null, quiet: true });
    db = connect(station.databaseHost);
  });
  afterAll(() => station.stop());
  afterEach(() => {
    // A test that fails while the database is down would otherwise leave it down for the next one.
    // Returning the reset's promise makes the runner wait for it.
    station.resetFaults();
    return station.resetDatabase();
  });

  const JSON_TYPE = /^application\/json/;

  // The table is built before beforeAll has started the station, so the expected values are
  // functions that are called inside the test. In the encoded key, %6D is the letter "m".
  it.each<[string, string, (station: Station) => unknown]>([
    ['the settings', '/settings.json', (s) => s.fixtures.database.settings],
    ['the minimum versions, with the namespace', '/settings/minVersion.json?ns=radio-solvane-demo', () => ({ ios: '1.0.0', android: '1.0.0' })],
    ['one value', '/settings/minVersion/android.json', () => '1.0.0'],
    ['doubled slashes, as the service takes them', '//settings//minVersion/ios.json', () => '1.0.0'],
    ['an encoded key', '/settings/%6DinVersion/ios.json', () => '1.0.0'],
    ['the contest start', '/promotion/time.json', (s) => s.fixtures.database.promotion.time],
    ['an absent node: null', '/settings/nothing-here.json', () => null],
  ])('GET reads %s as JSON that any page may read', async (_name, path, expected) => {
    const reply = await rest(station.databaseHost, 'GET', path);
    expect(reply).toMatchObject({ status: 200, body: expected(station) });
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers['content-type']).toMatch(JSON_TYPE);
  });

  it.each([
    ['the root', '/.json'],
    ['the whole contest', '/promotion.json'],
    ['the winners', '/promotion/winners.json'],
    ['one winner', '/promotion/winners/any.json'],
    ['a node of its own', '/secrets.json'],
  ])('refuses %s under the read rules, as the websocket side does', async (_name, path) => {
    const reply = await rest(station.databaseHost, 'GET', path);
    expect(reply).toMatchObject({ status: 401, body: { error: 'Permission denied' } });
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    // The same node is asked for through the SDK: "/promotion/winners.json" becomes
    // "promotion/winners". For "/.json" nothing would be left, so the root reference is used.
    const ws = path === '/.json' ? ref(db) : ref(db, path.slice(1, -'.json'.length));
    await expect(get(ws)).rejects.toThrow(/denied/i);
  });

  it('keeps a winner record from readers who do not hold its claim', async () => {
    const winner = { name: 'דנה כהן', phone: '0501234567', date: Date.now(), platform: { os: 'web', version: '' } };
    const key = await take(db);
    await set(ref(db, `promotion/winners/${key}`), winner);
    for (const path of ['/promotion/winners.json', '/promotion/claim.json', `/promotion/winners/${claimKey()}.json`, `/promotion/winners/${claimKey()}/phone.json`]) {
      await expect(rest(station.databaseHost, 'GET', path)).resolves.toMatchObject({ status: 401 });
    }
  });

  // Several of these would lead to the winners if the server resolved or decoded them into a path.
  // The last key is one byte over the 768 that Firebase allows.
  it.each([
    ['a parent step', '/settings/../promotion/winners.json'],
    ['an encoded parent step', '/settings/%2E%2E/promotion/winners.json'],
    ['encoded slashes', '/settings%2F..%2Fpromotion%2Fwinners.json'],
    ['an encoded slash in a key', '/promotion/winners%2Fany.json'],
    ['a dot in a key', '/settings/minVersion.ios.json'],
    ['a null character', '/settings/%00.json'],
    ['a control character', '/settings/%0A.json'],
    ['brackets', '/settings/%5B0%5D.json'],
    ['a dollar sign', '/settings/$minVersion.json'],
    ['a broken escape', '/settings/%E0%A4.json'],
    ['a key of 769 bytes', `/settings/${'a'.repeat(769)}.json`],
  ])('answers 400 to %s, reading nothing', async (_name, path) => {
    const reply = await rest(station.databaseHost, 'GET', path);
    expect(reply.status).toBe(400);
    // The message shows that the path itself was turned down. A path that had been resolved to the
    // winners would have met the read rules instead and answered 401.
    expect(reply.body).toEqual({ error: expect.stringMatching(/^Invalid path/) });
  });

  it('answers 404 to an address without .json', async () => {
    await expect(rest(station.databaseHost, 'GET', '/settings')).resolves.toMatchObject({ status: 404 });
  });

  it.each(['PUT', 'PATCH', 'POST', 'DELETE', 'HEAD'])('writes nothing: %s answers 405', async (method) => {
    const reply = await rest(station.databaseHost, method, '/settings/minVersion.json', method === 'HEAD' ? undefined : '{"ios":"99.0.0"}');
    expect(reply.status).toBe(405);
    expect(reply.headers.allow).toBe('GET, OPTIONS');
    // The status alone would not prove that nothing was written, so the stored value is checked as
    // well.
    expect(await station.readDatabase('settings/minVersion')).toEqual({ ios: '1.0.0', android: '1.0.0' });
  });

  it('answers a preflight for reads', async () => {
    const reply = await rest(station.databaseHost, 'OPTIONS', '/settings.json');
    // A 204 has no body, which rest() reports as undefined instead of trying to parse it.
    expect(reply.status).toBe(204);
    expect(reply.headers).toMatchObject({ 'access-control-allow-origin': '*', 'access-control-allow-methods': 'GET, OPTIONS' });
  });

  it('reads what the websocket side wrote, and a reset', async () => {
    await station.schedulePromotion(60000);
    const time = await station.readDatabase('promotion/time');
    // The data changes while the server is running, so the REST side has to read the current value
    // and not one kept from the start.
    await expect(rest(station.databaseHost, 'GET', '/promotion/time.json')).resolves.toMatchObject({ body: time });
    await station.writeDatabase('settings/minVersion', { ios: '2.0.0' });
    await expect(rest(station.databaseHost, 'GET', '/settings/minVersion.json')).resolves.toMatchObject({ body: { ios: '2.0.0' } });
  });

  it('streams a value with Accept: text/event-stream: a put at once and one on each change of it; a reader leaving harms nothing', async () => {
    const seen: string[] = [];
    const answer = await new Promise<import('node:http').IncomingMessage>((resolve, reject) => {
      const [host, port] = station.databaseHost.split(':');
      request({ host, port: Number(port), path: '/promotion/time.json', headers: { Accept: 'text/event-stream' } }, resolve).on('error', reject).end();
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers).toMatchObject({ 'content-type': expect.stringMatching(/^text\/event-stream/), 'access-control-allow-origin': '*' });
    answer.setEncoding('utf8');
    answer.on('data', (chunk: string) => seen.push(chunk));
    const puts = () => seen.join('').split('\n\n').filter((event) => event.startsWith('event: put'));
    await waitFor(() => puts().length === 1);
    expect(puts()[0]).toBe(`event: put\ndata: ${JSON.stringify({ path: '/', data: station.fixtures.database.promotion.time })}`);
    await station.writeDatabase('promotion/time', 1234);
    await waitFor(() => puts().length === 2);
    expect(puts()[1]).toBe('event: put\ndata: {"path":"/","data":1234}');
    // a write elsewhere is no change of this value
    await station.writeDatabase('settings/minVersion', { ios: '2.0.0' });
    await station.writeDatabase('promotion/time', null);
    await waitFor(() => puts().length === 3);
    expect(puts()[2]).toBe('event: put\ndata: {"path":"/","data":null}');
    answer.destroy();
    await new Promise((resolve) => answer.once('close', resolve));
    await station.writeDatabase('promotion/time', 5678);
    await expect(rest(station.databaseHost, 'GET', '/promotion/time.json')).resolves.toMatchObject({ body: 5678 });
    expect(puts()).toHaveLength(3);
  });

  it('refuses a stream of what the read rules keep', async () => {
    const answer = await new Promise<import('node:http').IncomingMessage>((resolve, reject) => {
      const [host, port] = station.databaseHost.split(':');
      request({ host, port: Number(port), path: '/promotion/winners.json', headers: { Accept: 'text/event-stream' } }, resolve).on('error', reject).end();
    });
    expect(answer.statusCode).toBe(401);
    answer.resume();
  });

  it('refuses connections while the database is down, and answers again when it is back', async () => {
    station.setFaults({ databaseDown: true });
    // With no connection there is no HTTP status to check: the request emits an error and rest()
    // rejects.
    await expect(rest(station.databaseHost, 'GET', '/settings.json')).rejects.toThrow();
    station.setFaults({ databaseDown: false });
    await expect(rest(station.databaseHost, 'GET', '/settings/minVersion/ios.json')).resolves.toMatchObject({ status: 200, body: '1.0.0' });
  });
});

describe('get() with queries', () => {
  let server: DatabaseServer;
  let db: Database;
  // Ordered by "n" this is e, b, c, d, a: a child without the field sorts as null, before the
  // numbers, and the equal 2s of c and d are ordered by key.
  const scores = { a: { n: 3, v: 'x' }, b: { n: 1, v: 'y' }, c: { n: 2, v: 'z' }, d: { n: 2, v: 'w' }, e: { v: 'none' } };
  // Ordered by value this is k2, k4, k3, k1, deliberately different from the order of the keys.
  const letters = { k1: 'delta', k2: 'alpha', k3: 'charlie', k4: 'bravo' };

  beforeAll(async () => {
    // With everything readable, a wrong result can only come from the query and not from the
    // rules.
    server = await startDatabaseServer({ data: { scores, letters }, rules: { rules: { '.read': true, '.write': true } } });
    db = connect(server.host);
  });
  afterAll(() => server.stop());

  // The last column gives the expected keys in order. startAt and endAt include their bound,
  // startAfter and endBefore leave it out: startAfter(2) skips both c and d and leaves a, while
  // endBefore(2) keeps e, whose missing value lies below every number.
  it.each<[string, string, QueryConstraint[], string[]]>([
    ['first two by child', 'scores', [orderByChild('n'), limitToFirst(2)], ['e', 'b']],
    ['last two by child', 'scores', [orderByChild('n'), limitToLast(2)], ['d', 'a']],
    ['equal child values', 'scores', [orderByChild('n'), equalTo(2)], ['c', 'd']],
    ['a child range', 'scores', [orderByChild('n'), startAt(2), endAt(3)], ['c', 'd', 'a']],
    ['after a child value', 'scores', [orderByChild('n'), startAfter(2)], ['a']],
    ['before a child value', 'scores', [orderByChild('n'), endBefore(2)], ['e', 'b']],
    ['keys from a key', 'scores', [orderByKey(), startAt('c')], ['c', 'd', 'e']],
    ['keys after a key', 'scores', [orderByKey(), startAfter('c'), limitToFirst(1)], ['d']],
    ['values in order', 'letters', [orderByValue(), limitToFirst(3)], ['k2', 'k4', 'k3']],
    ['values to a bound', 'letters', [orderByValue(), endAt('bravo')], ['k2', 'k4']],
  ])('%s', async (_name, path, constraints, keys) => {
    const snap = await get(query(ref(db, path), ...constraints));
    const seen: string[] = [];
    // forEach walks the children in the order of the query, which the plain object from val() does
    // not promise. The callback returns nothing because returning true would end the walk early.
    snap.forEach((child) => {
      seen.push(child.key!);
    });
    expect(seen).toEqual(keys);
  });

  it('gives an empty result for a query that matches nothing', async () => {
    const snap = await get(query(ref(db, 'scores'), orderByChild('n'), equalTo(99)));
    // No score has an "n" of 99, and a query without matches is a snapshot that does not exist,
    // not an error.
    expect(snap.exists()).toBe(false);
    // The full node is still intact for the next reader.
    expect(Object.keys((await get(ref(db, 'scores'))).val())).toHaveLength(5);
  });
});

async function waitFor(condition: () => boolean, timeoutMs = 10000): Promise<void> {
  const until = Date.now() + timeoutMs;
  // The condition is tested before the clock, so one that already holds returns at once, and one
  // that comes true during the last pause of 20 ms still counts. Past the deadline the throw fails
  // the test that is waiting.
  while (!condition()) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

function connectionCloses(host: string): Promise<boolean> {
  const [hostname, port] = host.split(':');
  // Gives true when the connection is refused or ends without a byte, and false as soon as the
  // server answers. A promise settles once, so the close event that follows destroy() cannot turn
  // false into true.
  return new Promise((resolve) => {
    const socket = createConnection({ host: hostname, port: Number(port) });
    socket.on('error', () => resolve(true));
    socket.on('close', () => resolve(true));
    // A server that is up needs a request to answer; on a silent connection neither data nor a
    // close might come, and the promise would stay open.
    socket.on('connect', () => socket.write('GET / HTTP/1.1\r\nHost: x\r\n\r\n'));
    socket.on('data', () => {
      socket.destroy();
      resolve(false);
    });
  });
}

// One request with the path exactly as given (fetch would resolve "..", as a browser does).
function rest(host: string, method: string, path: string, body?: string): Promise<{ status: number; headers: Record<string, unknown>; body: unknown }> {
  const [hostname, port] = host.split(':');
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port: Number(port), method, path }, (res) => {
      let text = '';
      // Decoding in the stream keeps a character whole when its bytes are split between two
      // chunks, as can happen with Hebrew text.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      // An empty body, as after HEAD or a 204, becomes undefined because JSON.parse('') would
      // throw.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text ? JSON.parse(text) : undefined }));
    });
    req.on('error', reject);
    req.end(body);
  });
}
