/*
 * Tests checkStream over real connections: the demo station gives the ordinary answers, and a bare
 * TCP server that accepts and keeps silent brings out the time limit. console.error is replaced
 * for each test, both to keep the output quiet and to count what an unanswered check logs.
 */
import { createServer, type Server, type Socket } from 'node:net';

import { REQUEST_TIMEOUT_MS } from '../backend/request';
import type { Station } from '../../demo/station';
import { withDemoStation } from '../backend/testing/withDemoStation';
import { checkStream, type StreamCheck } from './checkStream';

let station: Station;
let errors: jest.SpyInstance;
withDemoStation((started) => (station = started));
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  errors.mockRestore();
  jest.useRealTimers();
});

it.each<[string, () => string, StreamCheck]>([
  ['a live stream that answers', () => `${station.url}audio/live/main.mp3`, 'ok'],
  ['an episode that answers', () => `${station.url}audio/episodes/2.mp3`, 'ok'],
  ['a stream that answers 404', () => `${station.url}audio/missing.mp3`, 'inactive'],
  ['a host that refuses the connection', () => 'http://127.0.0.1:1/live.mp3', 'unanswered'],
  ['an address that is not one', () => 'not an address', 'unanswered'],
  ['no address at all', () => '', 'unanswered'],
])('%s', async (_name, address, expected) => {
  // Only requests made after this point are compared, so earlier ones to the station do not
  // matter.
  const before = station.requests().length;
  await expect(checkStream(address())).resolves.toBe(expected);
  if (expected !== 'unanswered') {
    expect(station.requests().slice(before).map((r) => r.method)).toEqual(['HEAD']);
  } else {
    expect(errors).toHaveBeenCalledTimes(1);
  }
});

describe('a host that accepts and never answers', () => {
  let silent: Server;
  const sockets = new Set<Socket>();
  let connected: Promise<void>;
  beforeAll(async () => {
    let heard!: () => void;
    connected = new Promise((resolve) => (heard = resolve));
    silent = createServer((socket) => {
      sockets.add(socket);
      // The first bytes show that the request has arrived; the test waits for them before it moves
      // the clock.
      socket.once('data', () => heard());
    });
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  });
  afterAll(async () => {
    // close calls back only once the open connections have ended, so they are destroyed first.
    for (const socket of sockets) socket.destroy();
    await new Promise((resolve) => silent.close(resolve));
  });

  it('gives up after the content requests\' time limit, as a check without an answer', async () => {
    // These stay real because the socket traffic, and the setImmediate wait below, still have to
    // run while the timers are faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { port } = silent.address() as { port: number };
    let result: StreamCheck | undefined;
    const check = checkStream(`http://127.0.0.1:${port}/live.mp3`).then((r) => (result = r));
    await connected;
    // At 9,999 ms there must be no result yet; the one millisecond added below reaches the limit.
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    await new Promise((resolve) => setImmediate(resolve));
    expect(result).toBeUndefined();
    jest.advanceTimersByTime(1);
    await check;
    expect(result).toBe('unanswered');
    expect(REQUEST_TIMEOUT_MS).toBe(10_000);
  });
});
