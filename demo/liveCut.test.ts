/*
 * Opens live streams with Node's own HTTP client, switches the liveCut fault by request and checks
 * how the open responses end and how new ones are answered. The plain client is used through
 * listen, which tells a response broken off from one that finished.
 */
import { request } from 'node:http';

import { startStation, type Station } from './station';

// The fault that cuts the live streams off mid-play.

let station: Station;
beforeAll(async () => {
  station = await startStation({ webDir: null, quiet: true });
});
afterAll(() => station.stop());

const setFaults = (body: unknown) =>
  fetch(`${station.url}__demo/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

// Opens a live stream; resolves once its first bytes are in, with how the response ended.
function listen(path: string): Promise<{ status: number; ended: Promise<'cut' | 'complete'> }> {
  return new Promise((resolve, reject) => {
    const req = request(`${station.url}${path}`, (res) => {
      // Several of these events can follow one cut; the first settles the promise and the rest
      // change nothing.
      const ended = new Promise<'cut' | 'complete'>((done) => {
        res.on('aborted', () => done('cut'));
        res.on('error', () => done('cut'));
        // An end alone does not prove a whole reply: complete is false when the connection closed
        // before the message was finished.
        res.on('end', () => done(res.complete ? 'complete' : 'cut'));
      });
      // An endless stream cannot be awaited to its end, so the caller gets the status at the first
      // bytes and a separate promise for the ending.
      res.once('data', () => resolve({ status: res.statusCode ?? 0, ended }));
      // Keeps the data flowing after the first part; an unread response would not reach its end.
      res.resume();
    });
    req.on('error', reject);
    req.end();
  });
}

it('cuts the live streams in flight, refuses new ones while on, and serves them again when off', async () => {
  const main = await listen('audio/live/main.mp3');
  expect(main.status).toBe(200);
  expect(await (await setFaults({ liveCut: true })).json()).toMatchObject({ liveCut: true });
  expect(await main.ended).toBe('cut');
  expect((await fetch(`${station.url}audio/live/north.mp3`)).status).toBe(503);
  // episodes are not live
  expect((await fetch(`${station.url}audio/episodes/1.mp3`, { method: 'HEAD' })).status).toBe(200);
  await setFaults({ liveCut: false });
  const again = await listen('audio/live/main.mp3');
  expect(again.status).toBe(200);
  // Cuts the second stream too, so none is left open when the station stops.
  await setFaults({ liveCut: true });
  await again.ended;
});

// Values that merely look true or false are refused; the switch takes a real boolean.
it.each([1, 'yes', null])('refuses %p as the switch', async (value) => {
  expect((await setFaults({ liveCut: value })).status).toBe(400);
});
