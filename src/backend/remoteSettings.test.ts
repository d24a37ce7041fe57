import { waitFor } from '@testing-library/react-native';
import { createServer, connect, type Server, type Socket } from 'node:net';

import type { Station } from '../../demo/station';
import { getMinVersion, getSettings, restAddress, setUpRemoteSettings } from './remoteSettings';
import { startLoopbackServer, type LoopbackServer } from './testing/loopbackServer';
import { withDemoStation } from './testing/withDemoStation';

let station: Station;
let errors: jest.SpyInstance;

withDemoStation((started) => (station = started));

const atStation = (readTimeoutMs = 5000) =>
  setUpRemoteSettings({ databaseURL: station.databaseURL, emulator: station.databaseHost, readTimeoutMs });

beforeEach(async () => {
  atStation();
  station.resetFaults();
  await station.resetDatabase();
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('reads over REST from the stand-in', () => {
  it('getSettings reads the settings node', async () => {
    expect(await getSettings()).toEqual(station.fixtures.database.settings);
    expect(errors).not.toHaveBeenCalled();
  });

  it('getMinVersion reads the minimum versions, asking for that node only', async () => {
    expect(await getMinVersion()).toEqual({ ios: '1.0.0', android: '1.0.0' });
  });

  it.each([
    ['getSettings', 'settings', getSettings],
    ['getMinVersion', 'settings/minVersion', getMinVersion],
  ])('%s answers null for an absent node, without an error', async (_name, path, read) => {
    await station.writeDatabase(path, null);
    expect(await read()).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it('answers null at once while the database refuses connections, and reads again once it is back', async () => {
    // a bound longer than the test may run: a refused connection must not wait it out
    atStation(600_000);
    station.setFaults({ databaseDown: true });
    expect(await getSettings()).toBeNull();
    expect(errors).toHaveBeenCalledWith('settings', expect.anything());
    station.resetFaults();
    expect(await getSettings()).toEqual(station.fixtures.database.settings);
  });
});

// Between the app and the stand-in: holds every new connection unanswered while `held`,
// as a network that swallows packets does; passes them through otherwise.
async function startGate(target: string): Promise<{ host: string; held: boolean; close(): Promise<void> }> {
  const [targetHost, targetPort] = target.split(':');
  const sockets = new Set<Socket>();
  const gate = {
    host: '',
    held: true,
    close: () => new Promise<void>((resolve) => {
      for (const socket of sockets) socket.destroy();
      server.close(() => resolve());
    }),
  };
  const server: Server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
    if (gate.held) return;
    const upstream = connect(Number(targetPort), targetHost);
    upstream.on('error', () => socket.destroy());
    sockets.add(upstream);
    socket.pipe(upstream).pipe(socket);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  gate.host = `127.0.0.1:${(server.address() as { port: number }).port}`;
  return gate;
}

describe('a database that does not answer', () => {
  it('waits out the bound once, answers at once while unreachable, and reads again once it answers', async () => {
    const gate = await startGate(station.databaseHost);
    try {
      const databaseURL = `http://${gate.host}?ns=radio-solvane-demo`;
      setUpRemoteSettings({ databaseURL, emulator: gate.host, readTimeoutMs: 300 });
      expect(await getMinVersion()).toBeNull();
      expect(errors).toHaveBeenLastCalledWith('settings/minVersion: no answer from the database in 300 ms');

      // the same database with a bound far longer than the test may run
      setUpRemoteSettings({ databaseURL, emulator: gate.host, readTimeoutMs: 600_000 });
      expect(await getSettings()).toBeNull();
      expect(errors).toHaveBeenLastCalledWith('settings: the database is still unreachable');

      // once it answers again, a read notices, and the next ones read
      gate.held = false;
      await waitFor(async () => expect(await getSettings()).toEqual(station.fixtures.database.settings), { timeout: 10_000 });
    } finally {
      await gate.close();
    }
  });
});

describe('hostile answers', () => {
  let server: LoopbackServer;
  let answer: { status: number; type: string; body: string };

  beforeAll(async () => {
    server = await startLoopbackServer((_req, res) => {
      res.writeHead(answer.status, { 'content-type': answer.type });
      res.end(answer.body);
    });
  });
  afterAll(() => server.close());

  const host = () => server.url.slice('http://'.length, -1);

  it.each([
    ['an HTML page', 200, 'text/html', '<!DOCTYPE html><html><body><h1>Welcome to nginx!</h1></body></html>'],
    ['JSON cut short', 200, 'application/json', '{"tabs":{"Home":{"title":"בית'],
    ['an empty body', 200, 'application/json', ''],
    ['a refusal', 401, 'application/json', '{"error":"Permission denied"}'],
    ['a server error with JSON', 500, 'application/json', '{"minVersion":{"ios":"99.0.0"}}'],
  ])('%s reads as null, logged, and nothing throws', async (_name, status, type, body) => {
    answer = { status, type, body };
    setUpRemoteSettings({ databaseURL: `http://${host()}?ns=x`, emulator: host(), readTimeoutMs: 5000 });
    await expect(getSettings()).resolves.toBeNull();
    await expect(getMinVersion()).resolves.toBeNull();
    expect(errors).toHaveBeenCalledWith('settings', expect.any(Error));
    expect(errors).toHaveBeenCalledWith('settings/minVersion', expect.any(Error));
  });

  it('asks for "<path>.json" with the namespace, and nothing else', async () => {
    answer = { status: 200, type: 'application/json', body: '{"ios":"2.0.0"}' };
    setUpRemoteSettings({ databaseURL: `http://${host()}?ns=radio-solvane-demo`, emulator: host(), readTimeoutMs: 5000 });
    const before = server.requests.length;
    expect(await getMinVersion()).toEqual({ ios: '2.0.0' });
    expect(server.requests.slice(before).map((req) => `${req.method} ${req.url}`)).toEqual([
      'GET /settings/minVersion.json?ns=radio-solvane-demo',
    ]);
  });
});

describe('restAddress', () => {
  it.each([
    ['the real service', 'https://radio-solvane-default-rtdb.firebaseio.com', '', 'https://radio-solvane-default-rtdb.firebaseio.com/settings/minVersion.json'],
    ['with a closing slash', 'https://radio-solvane.firebaseio.com/', '', 'https://radio-solvane.firebaseio.com/settings/minVersion.json'],
    ['a regional host', 'https://x-default-rtdb.europe-west1.firebasedatabase.app', '', 'https://x-default-rtdb.europe-west1.firebasedatabase.app/settings/minVersion.json'],
    ['a namespace given', 'https://db.example.com?ns=radio', '', 'https://db.example.com/settings/minVersion.json?ns=radio'],
    ['other parameters left out', 'https://radio.firebaseio.com?auth=secret&ns=radio', '', 'https://radio.firebaseio.com/settings/minVersion.json?ns=radio'],
    ['an emulator', 'http://127.0.0.1:8091?ns=radio-solvane-demo', '127.0.0.1:8091', 'http://127.0.0.1:8091/settings/minVersion.json?ns=radio-solvane-demo'],
    ['an emulator, namespace from the host', 'https://radio.firebaseio.com', 'localhost:9000', 'http://localhost:9000/settings/minVersion.json?ns=radio'],
  ])('%s', (_name, url, emulator, address) => {
    expect(restAddress('settings/minVersion', url, emulator)).toBe(address);
  });

  it.each([
    ['no address', '', ''],
    ['another scheme', 'javascript:alert(1)', ''],
    ['a websocket address', 'wss://radio.firebaseio.com', ''],
    ['credentials in the address', 'https://user:pass@radio.firebaseio.com', ''],
    ['a path', 'https://radio.firebaseio.com/other/place', ''],
    ['a namespace that is a path', 'https://radio.firebaseio.com?ns=../x', ''],
    ['a fragment', 'https://radio.firebaseio.com#x', ''],
    ['an emulator with a path', 'http://127.0.0.1:8091?ns=x', 'evil.example/x:80'],
    ['an emulator without a port', 'http://127.0.0.1:8091?ns=x', '127.0.0.1'],
    ['an emulator with credentials', 'http://127.0.0.1:8091?ns=x', 'a@evil.example:80'],
  ])('refuses %s', (_name, url, emulator) => {
    expect(restAddress('settings', url, emulator)).toBeNull();
  });

  it('encodes each key, so none steps out of its place', () => {
    expect(restAddress('a b/#x/?y', 'https://radio.firebaseio.com', '')).toBe('https://radio.firebaseio.com/a%20b/%23x/%3Fy.json');
  });

  it('an unusable address reads as null, logged, without a request', async () => {
    setUpRemoteSettings({ databaseURL: 'javascript:alert(1)', emulator: '', readTimeoutMs: 5000 });
    await expect(getSettings()).resolves.toBeNull();
    expect(errors).toHaveBeenCalledWith('settings: the build settings name no usable database address');
  });
});
