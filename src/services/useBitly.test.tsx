/*
 * Runs useBitly and shortenLink against shorteners that answer over real HTTP: the demo station, a
 * closed port and a small server that delays its first reply. The tests follow one rule: the long
 * link shows at once and stays until a usable short link for the same address arrives. The
 * shortener setting is shared by the whole module, so it is set before each test and put back
 * afterwards. Requests are counted from the station's own record.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { Station } from '../../demo/station';
import { withDemoStation } from '../backend/testing/withDemoStation';
import { resetShortener, setShortener, shortenLink, useBitly } from './useBitly';

const TOKEN = '0123456789abcdef0123456789abcdef01234567';

/**
 * Set by the callback below, so station.url is read only inside hooks, tests and helper functions,
 * not while the file loads.
 */
let station: Station;
withDemoStation((started) => {
  station = started;
});

let errors: jest.SpyInstance;
beforeEach(async () => {
  // The exact request counts below need a station that remembers no shortening from an earlier
  // test.
  await fetch(`${station.url}__demo/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  setShortener({ apiUrl: `${station.url}bitly/`, token: TOKEN });
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  resetShortener();
  errors.mockRestore();
});

const shortened = () => station.requests().filter((r) => r.path.includes('v4/shorten'));
const isShort = (value: string) => value.startsWith(`${station.url}s/`);

it('gives the long link at once and the short one when it arrives', async () => {
  const long = `${station.url}item/101`;
  const { result } = renderHook(() => useBitly(long));
  expect(result.current).toBe(long);
  await waitFor(() => expect(isShort(result.current)).toBe(true));
  // The path is the base "bitly/" followed by "v4/shorten". A list of exactly one entry also shows
  // that storing the short link did not set off a second request.
  expect(shortened()).toEqual([expect.objectContaining({ method: 'POST', path: '/bitly/v4/shorten' })]);
  // the short link leads to the long one
  const followed = await fetch(result.current, { redirect: 'manual' });
  // With redirects left to the caller, the reply itself is returned and its location header can be
  // read.
  expect(followed.headers.get('location')).toBe(long);
});

it('gives the empty text for an empty address and asks nothing', async () => {
  // The hook's effect stops at the empty address, and shortenLink has the same check for direct
  // callers.
  const { result } = renderHook(() => useBitly(''));
  expect(result.current).toBe('');
  expect(await shortenLink('')).toBeNull();
  expect(shortened()).toEqual([]);
});

it('keeps the long link while the shortener is unreachable, and logs no token', async () => {
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as AddressInfo).port;
  // Listening on port 0 yields a free port; closing the server again leaves a port where the
  // connection is refused.
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  setShortener({ apiUrl: `http://127.0.0.1:${port}/`, token: TOKEN });
  const long = `${station.url}item/101`;
  const { result } = renderHook(() => useBitly(long));
  // The logged error marks the end of the attempt. Without this wait the long link would be seen
  // simply because no answer had come yet.
  await waitFor(() => expect(errors).toHaveBeenCalled());
  expect(result.current).toBe(long);
  expect(JSON.stringify(errors.mock.calls)).not.toContain(TOKEN);
});

it.each<[string, string, string]>([
  ['refused for want of a token', 'bitly/', ''],
  ['a 404 of a wrong base', 'nothing/', TOKEN],
])('keeps the long link when the answer has no link: %s', async (_case, path, token) => {
  // The station is not a bitly.com host, so the request is sent even with the empty token, and the
  // refusal comes from the station.
  setShortener({ apiUrl: `${station.url}${path}`, token });
  const long = `${station.url}item/101`;
  const { result } = renderHook(() => useBitly(long));
  await waitFor(() => expect(errors).toHaveBeenCalled());
  expect(result.current).toBe(long);
});

it('shortens through a station-side proxy without any token, as the web build does', async () => {
  setShortener({ apiUrl: `${station.url}shortener/`, token: '' });
  const { result } = renderHook(() => useBitly(`${station.url}item/102`));
  await waitFor(() => expect(isShort(result.current)).toBe(true));
});

it('asks Bitly itself nothing without a token: the long link is shared', async () => {
  // An empty token together with a bitly.com host makes shortenLink return before it sends
  // anything, so this test needs no network.
  setShortener({ apiUrl: 'https://api-ssl.bitly.com/', token: '' });
  expect(await shortenLink(`${station.url}item/102`)).toBeNull();
});

it('asks again for a changed address, showing the new long link meanwhile; a redraw asks nothing', async () => {
  const { result, rerender } = renderHook(({ long }: { long: string }) => useBitly(long), { initialProps: { long: `${station.url}item/101` } });
  await waitFor(() => expect(isShort(result.current)).toBe(true));
  const first = result.current;
  // The effect depends on the address alone, so rendering again with an equal text starts no
  // request.
  rerender({ long: `${station.url}item/101` });
  expect(result.current).toBe(first);
  rerender({ long: `${station.url}item/102` });
  // The new long link is already there in the render that brings the new address, because useBitly
  // compares the held address with the current one while rendering.
  expect(result.current).toBe(`${station.url}item/102`);
  await waitFor(() => expect(isShort(result.current) && result.current !== first).toBe(true));
  expect(shortened()).toHaveLength(2);
});

it('drops an answer for an address it has left, however late it comes', async () => {
  // a shortener that holds its first answer until told
  let release: () => void = () => {};
  // The executor runs at once, so release is the real resolver before the server can receive a
  // request.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let count = 0;
  let firstDone: () => void = () => {};
  const firstClosed = new Promise<void>((resolve) => {
    firstDone = resolve;
  });
  const slow = createServer((req: IncomingMessage, res: ServerResponse) => {
    const n = ++count;
    req.resume();
    // Closing of the first response tells the test that the server is done with it, whether it was
    // sent or cut off.
    if (n === 1) res.on('close', () => firstDone());
    const answer = () => {
      if (!res.destroyed) res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ link: `https://sh.example/${n}` }));
    };
    if (n === 1) void held.then(answer);
    else answer();
  });
  await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
  // the bodies of the answers as they are read, to know when the late one has been handled
  const realFetch = globalThis.fetch;
  const bodies: Promise<string>[] = [];
  globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
    const response = realFetch(...args);
    // A response body can be read only once, so a clone is read here and the original goes to the
    // caller.
    bodies.push(response.then((r) => r.clone().text()));
    return response;
  }) as typeof fetch;
  try {
    setShortener({ apiUrl: `http://127.0.0.1:${(slow.address() as AddressInfo).port}/`, token: TOKEN });
    const { result, rerender } = renderHook(({ long }: { long: string }) => useBitly(long), { initialProps: { long: 'https://radio.example/item/1' } });
    // The first address must reach the server before the change, so that it is request 1, the one
    // held back.
    await waitFor(() => expect(count).toBe(1));
    rerender({ long: 'https://radio.example/item/2' });
    await waitFor(() => expect(result.current).toBe('https://sh.example/2'));
    await act(async () => {
      // shortenLink does not hand its signal to sendRequest, so the first request is still open
      // after the change and its late answer really arrives. Waiting for the closed response and
      // the body text makes sure of that before the result is checked.
      release();
      await firstClosed;
      expect(await bodies[0]).toContain('https://sh.example/1');
    });
    // Had the late answer been stored, the held entry would belong to item/1, and the hook would
    // fall back to the long link of item/2.
    expect(result.current).toBe('https://sh.example/2');
  } finally {
    globalThis.fetch = realFetch;
    // close waits for open connections, and kept-alive ones could hold it up, so they are ended
    // first.
    slow.closeAllConnections();
    await new Promise<void>((resolve) => slow.close(() => resolve()));
  }
});
