/*
 * Starts one demo station for the whole run and checks over real HTTP what clients get while each
 * fault is on. Faults are switched on either by a POST to the station's __demo address, which also
 * tests how input is checked, or directly on the station object. The tests share that station and
 * its fault state, so each one must start with no fault left on.
 */
import { startStation, type Station } from './station';

// The fault switches the browser fault tests use.

let station: Station;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from station.url once this
  // has resolved.
  station = await startStation({ port: 0, dbPort: 0, webDir: null, quiet: true });
});
afterAll(() => station.stop());
// Runs after a failed test too, so a fault left on by a broken expectation can't fail the next
// test.
afterEach(() => station.resetFaults());

const post = (action: string, body: unknown) =>
  fetch(`${station.url}__demo/${action}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

// The truncated pattern ends inside an open title string, so that body can't parse as JSON, while
// "null" parses but holds no list.
it.each([
  ['html', /^<!DOCTYPE html>/],
  ['truncated', /^\[\{"id":1,"title":"[^"]*$/],
  ['null', /^null$/],
])('apiGarbage %s: the content API answers 200 with it', async (kind, body) => {
  expect((await post('faults', { apiGarbage: kind })).status).toBe(200);
  const reply = await fetch(`${station.url}api/v2/items/?id=101`);
  expect(reply.status).toBe(200);
  expect(await reply.text()).toMatch(body);
});

it('streamMissing: every audio address answers 404, and is back after a reset', async () => {
  station.setFaults({ streamMissing: true });
  expect((await fetch(`${station.url}audio/episodes/1.mp3`)).status).toBe(404);
  expect((await fetch(`${station.url}audio/live/main.mp3`, { method: 'HEAD' })).status).toBe(404);
  await post('reset', {});
  expect((await fetch(`${station.url}audio/episodes/1.mp3`, { method: 'HEAD' })).status).toBe(200);
});

it('networkLost: a live stream mid-play is cut and new requests get no answer, until it is back', async () => {
  const controller = new AbortController();
  const live = await fetch(`${station.url}audio/live/main.mp3`, { signal: controller.signal });
  const reader = live.body!.getReader();
  // Waiting for a first chunk proves the stream is playing before the network goes.
  await reader.read();
  const answer = await post('faults', { networkLost: true });
  expect(await answer.json()).toMatchObject({ networkLost: true });
  const drain = async () => {
    for (;;) if ((await reader.read()).done) return 'ended';
  };
  // A stream that ended normally would make drain resolve with 'ended' and fail here; only a
  // broken connection rejects.
  await expect(drain()).rejects.toThrow();
  await expect(fetch(`${station.url}api/v2/items/?id=101`)).rejects.toThrow();
  station.setFaults({ networkLost: false });
  expect((await fetch(`${station.url}api/v2/items/?id=101`)).status).toBe(200);
});

it('refuses unknown garbage kinds', async () => {
  expect((await post('faults', { apiGarbage: 'xml' })).status).toBe(400);
  expect((await post('faults', { networkLost: 'yes' })).status).toBe(400);
  expect((await post('faults', { fontsFail: true })).status).toBe(400);
});

it('apiOversized: the next API answer is 3 MB, its JSON then white space, without a length; the one after is as always', async () => {
  const before = await (await fetch(`${station.url}api/v2/categories/`)).json();
  station.setFaults({ apiOversized: true });
  const controller = new AbortController();
  const reply = await fetch(`${station.url}api/v2/categories/`, { signal: controller.signal });
  expect(reply.headers.get('content-length')).toBeNull();
  // what has come so far begins with the whole answer
  const reader = reply.body!.getReader();
  let text = '';
  // Stops once text is at least one character longer than the JSON, so some of the white space has
  // come too; JSON.parse ignores it. If the answer ended early, value would be undefined and
  // Buffer.from would throw.
  while (text.length <= JSON.stringify(before).length) text += Buffer.from((await reader.read()).value!).toString();
  expect(JSON.parse(text)).toEqual(before);
  expect(station.oversizedAnswer()).toMatchObject({ path: '/api/v2/categories/', ended: false });
  controller.abort();
  expect(await (await fetch(`${station.url}api/v2/categories/`)).json()).toEqual(before);
});

it('picturesHang: pictures are not answered while on; fontsFail "missing": font files answer 404', async () => {
  station.setFaults({ picturesHang: true, fontsFail: 'missing' });
  const controller = new AbortController();
  let settled = false;
  const picture = fetch(`${station.url}images/logo.png`, { signal: controller.signal })
    .then((r) => r.status, () => 'aborted')
    .finally(() => (settled = true));
  // heard, and left without an answer
  while (!station.requests().some((r) => r.path === '/images/logo.png')) await new Promise((resolve) => setImmediate(resolve));
  // Ten more turns of the event loop give a wrongly sent answer time to arrive and set settled.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
  expect(settled).toBe(false);
  controller.abort();
  expect(await picture).toBe('aborted');
  expect((await fetch(`${station.url}assets/fonts/Any.woff2`)).status).toBe(404);
  station.resetFaults();
  expect((await fetch(`${station.url}images/logo.png`)).status).toBe(200);
});
