/*
 * Runs `sendRequest` over real HTTP against a loopback server whose path picks the outcome: a
 * number becomes the response status and `/silent` gets no response at all. The server and Node's
 * fetch are set up once for the file, while `bodies` is emptied before each test. Replies are
 * condensed by `kindOf` into short strings, so answered, failed and timed-out results compare
 * directly.
 */
import type { IncomingMessage } from 'node:http';

import { sendRequest, REQUEST_TIMEOUT_MS, type Reply } from './request';
import { startLoopbackServer, type LoopbackServer } from './testing/loopbackServer';
import { installNodeFetch } from './testing/nodeFetch';

let server: LoopbackServer;
let restoreFetch: () => void;
let bodies: string[];
// 'silent' paths are heard and never answered
let heard: () => void;

beforeAll(async () => {
  restoreFetch = installNodeFetch();
  server = await startLoopbackServer((req: IncomingMessage, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      bodies.push(body);
      heard?.();
      // `heard` has already run, so a test can know the request arrived although no headers will
      // follow.
      if (req.url === '/silent') return;
      const status = Number(req.url?.slice(1)) || 200;
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ method: req.method }));
    });
  });
});
// The server's `close` also drops open connections, among them any still waiting on `/silent`.
afterAll(async () => {
  restoreFetch();
  await server.close();
});
beforeEach(() => {
  bodies = [];
});
// Undoes the timeout test's fake timers even when that test fails midway.
afterEach(() => jest.useRealTimers());

const kindOf = (reply: Reply) =>
  reply.kind === 'answered' ? `answered ${reply.response.status}` : `failed${reply.timedOut ? ' (timed out)' : ''}`;

// Addresses are functions because the table is built before `beforeAll` has given `server` a
// value.
it.each<[string, () => string, RequestInit, string]>([
  ['a success', () => `${server.url}200`, {}, 'answered 200'],
  ['an error status is still an answer', () => `${server.url}503`, {}, 'answered 503'],
  ['a HEAD request', () => `${server.url}200`, { method: 'HEAD' }, 'answered 200'],
  ['a refused connection', () => 'http://127.0.0.1:1/', {}, 'failed'],
  ['an address that is not one', () => 'not an address', {}, 'failed'],
])('%s', async (_case, address, init, expected) => {
  expect(kindOf(await sendRequest(address(), init))).toBe(expected);
});

it('sends a POST with its JSON body and its headers, beside the no-cache request', async () => {
  const reply = await sendRequest(`${server.url}200`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
    body: JSON.stringify({ long_url: 'https://station.example/item/5' }),
  });
  expect(reply.kind).toBe('answered');
  if (reply.kind === 'answered') await expect(reply.response.json()).resolves.toEqual({ method: 'POST' });
  expect(bodies).toEqual(['{"long_url":"https://station.example/item/5"}']);
  // `server.requests` grows across the whole file, so this test's request is the last one.
  const seen = server.requests[server.requests.length - 1];
  expect(seen.headers).toMatchObject({ 'content-type': 'application/json', authorization: 'Bearer t' });
});

it('gives up on headers that do not come within the time limit, as a reply that timed out', async () => {
  // only the request's own timer is faked; the socket runs in real time
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Set before sending, so the arrival cannot be missed.
  const arrived = new Promise<void>((resolve) => (heard = resolve));
  let reply: Reply | undefined;
  const pending = sendRequest(`${server.url}silent`).then((r) => (reply = r));
  // Time moves only once the server holds the request; the abort then hits a wait for headers, not
  // a connection attempt.
  await arrived;
  jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
  // A real turn of the event loop, so a reply that came 1 ms early would have shown up by now.
  await new Promise((resolve) => setImmediate(resolve));
  expect(reply).toBeUndefined();
  jest.advanceTimersByTime(1);
  await pending;
  expect(reply && kindOf(reply)).toBe('failed (timed out)');
});
