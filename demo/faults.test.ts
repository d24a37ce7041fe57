/*
 * Turns on the station's faults, by request or by direct call, and checks what a client sees over
 * HTTP while they last and after they are lifted. All tests share one station, so the switches are
 * reset after each of them; a fault left on would break the next test.
 */
import { startStation, type Station } from './station';

// The fault switches the browser fault tests use.

let station: Station;
beforeAll(async () => {
  station = await startStation({ port: 0, dbPort: 0, webDir: null, quiet: true });
});
afterAll(() => station.stop());
afterEach(() => station.resetFaults());

const post = (action: string, body: unknown) =>
  fetch(`${station.url}__demo/${action}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

// The three kinds fail a reader at different points: the page is not JSON at all, the truncated
// list breaks off inside a title, and null parses well but is not a list.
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
  // Set by direct call above but cleared by request here, so the reset address is tested along
  // with the fault.
  await post('reset', {});
  expect((await fetch(`${station.url}audio/episodes/1.mp3`, { method: 'HEAD' })).status).toBe(200);
});

it('networkLost: a live stream mid-play is cut and new requests get no answer, until it is back', async () => {
  const controller = new AbortController();
  const live = await fetch(`${station.url}audio/live/main.mp3`, { signal: controller.signal });
  const reader = live.body!.getReader();
  // Waits for the first bytes, so the stream is known to be playing when the network goes.
  await reader.read();
  const answer = await post('faults', { networkLost: true });
  expect(await answer.json()).toMatchObject({ networkLost: true });
  // Reads until the stream stops. A clean end returns and fails the assertion below; the cut has
  // to surface as a read error.
  const drain = async () => {
    for (;;) if ((await reader.read()).done) return 'ended';
  };
  await expect(drain()).rejects.toThrow();
  await expect(fetch(`${station.url}api/v2/items/?id=101`)).rejects.toThrow();
  station.setFaults({ networkLost: false });
  expect((await fetch(`${station.url}api/v2/items/?id=101`)).status).toBe(200);
});

it('refuses unknown garbage kinds', async () => {
  // A bad value is answered with 400 rather than taken as "off": the kind must be a known one and
  // the network switch a real boolean.
  expect((await post('faults', { apiGarbage: 'xml' })).status).toBe(400);
  expect((await post('faults', { networkLost: 'yes' })).status).toBe(400);
});
