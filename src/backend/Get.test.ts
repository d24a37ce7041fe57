/*
 * Checks how a request becomes an address and how a reply becomes an answer with its kind. The
 * address cases call requestAddress alone; the HTTP cases run Get against a loopback server that
 * answers through whatever function the test has put in respond. Server address, endpoint map and
 * log recorder are module state shared by the tests, so they are put back after each one. The
 * time-out cases move the client's clock by hand while the sockets stay real.
 */
import type { ServerResponse } from 'node:http';

import { setLogRecorder, type LogLevel } from '../common/LOGGER';
import { defaultEndpointMap } from '../model/Settings';
import { RADIO_SOLVANE_SERVER_URL } from '../config/constants';
import { Get, REQUEST_TIMEOUT_MS, requestAddress, resetApi, SetApi, setServerUrl, type ApiRequest } from './Get';
import { startLoopbackServer, type LoopbackServer } from './testing/loopbackServer';
import { installNodeFetch } from './testing/nodeFetch';

/**
 * Checks the server address and cuts it off, so the table below lists only the endpoint and the
 * query.
 */
const path = (request: ApiRequest) => {
  const address = requestAddress(request);
  expect(address.startsWith(RADIO_SOLVANE_SERVER_URL)).toBe(true);
  return address.slice(RADIO_SOLVANE_SERVER_URL.length);
};

afterEach(() => {
  // Puts back both the server address and the startup map. Without it, path would fail on an
  // address left pointing at the loopback server.
  resetApi();
  setLogRecorder(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('requestAddress', () => {
  // The order is fixed by requestAddress, not by the request's keys: limit, offset, id or showid,
  // isfull, category, tag. Empty values are dropped, and 0 counts as empty, but showid and isfull
  // are forced in: a show without an id gives showid=0, and fullShows false gives isfull=0. Only
  // an undefined fullShows leaves isfull out.
  it.each<[string, ApiRequest, string]>([
    ['a single article', { api: 'items', id: 5 }, 'items/?id=5'],
    ['nothing for empty limit and offset', { api: 'items', limit: 0, offset: 0 }, 'items/'],
    ['a page of a category', { api: 'items', offset: 10, limit: 10, category: 3 }, 'items/?limit=10&offset=10&category=3'],
    [
      "a show's items",
      { api: 'items', id: 12, offset: 10, limit: 10, from: 'show', fullShows: false },
      'items/?limit=10&offset=10&showid=12&isfull=0',
    ],
    [
      "a show's full episodes",
      { api: 'items', id: 12, offset: 10, limit: 10, from: 'show', fullShows: true },
      'items/?limit=10&offset=10&showid=12&isfull=1',
    ],
    ['a show without an id', { api: 'items', from: 'show' }, 'items/?showid=0'],
    ['an id of 0 is left out', { api: 'shows', id: 0 }, 'shows/'],
    ['every parameter, in order', { api: 'items', tag: 't', category: 2, fullShows: true, id: 3, offset: 4, limit: 5 }, 'items/?limit=5&offset=4&id=3&isfull=1&category=2&tag=t'],
    ['a category slug as it is', { api: 'items', category: 'sport' }, 'items/?category=sport'],
    ['a Hebrew tag encoded', { api: 'items', tag: 'רוק ישראלי' }, `items/?tag=${'%D7%A8%D7%95%D7%A7%20%D7%99%D7%A9%D7%A8%D7%90%D7%9C%D7%99'}`],
    ['the unreserved marks of a tag kept', { api: 'items', tag: "a-b_c.d!e~f*g'h(i)" }, "items/?tag=a-b_c.d!e~f*g'h(i)"],
    ['a tag that tries to add a parameter', { api: 'items', tag: 'a b&c=d' }, 'items/?tag=a%20b%26c%3Dd'],
    ['an id that tries to add a parameter', { api: 'items', id: '5&category=1' }, 'items/?id=5%26category%3D1'],
    ['a category that tries to add a path', { api: 'items', category: '../x?y#z' }, 'items/?category=..%2Fx%3Fy%23z'],
    ['a show id from a link', { api: 'items', id: '12/../1', from: 'show' }, 'items/?showid=12%2F..%2F1'],
    ['the startup path of the home blocks', { api: 'blocks' }, 'items_test/'],
  ])('%s', (_name, request, expected) => {
    expect(path(request)).toBe(expected);
  });

  it("follows a replaced map, whose own url plays no part", () => {
    SetApi({ ...defaultEndpointMap(), url: 'http://elsewhere.invalid/', blocks: 'home_blocks' });
    expect(path({ api: 'blocks' })).toBe('home_blocks/');
    // The default map names the blocks path "blocks", while the startup map overrides it with
    // "items_test"; setting the default map is therefore not the same as resetApi.
    SetApi(defaultEndpointMap());
    expect(path({ api: 'blocks' })).toBe('blocks/');
  });
});

describe('Get over HTTP', () => {
  let server: LoopbackServer;
  let respond: (res: ServerResponse) => void;
  // Resolves when the server has received a request, even one it never answers.
  let seen: Promise<void>;
  let markSeen: () => void;
  let errors: jest.SpyInstance;
  let lines: [unknown, LogLevel | undefined, boolean | undefined][];

  let restoreFetch: () => void;

  beforeAll(async () => {
    restoreFetch = installNodeFetch();
    // respond is looked up when a request comes in, so one server can serve the whole block while
    // each test sets its own reply.
    server = await startLoopbackServer((_req, res) => {
      markSeen();
      respond(res);
    });
  });
  afterAll(async () => {
    restoreFetch();
    await server.close();
  });

  beforeEach(() => {
    // A promise settles only once, so each test needs a new one with its own resolver.
    seen = new Promise((resolve) => (markSeen = resolve));
    setServerUrl(`${server.url}api/v2/`);
    errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    lines = [];
    // Keeps level and time flag as passed: the opening GET line carries 'error' and true, a plain
    // LOGGER call leaves both undefined.
    setLogRecorder((message, level, withTime) => lines.push([message, level, withTime]));
  });

  const send = (status: number, body: string) => (res: ServerResponse) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(body);
  };

  it('gives the parsed list and asks the server not to answer from a cache', async () => {
    respond = send(200, '[{"id":5}]');
    await expect(Get({ api: 'items', id: 5 })).resolves.toEqual({ kind: 'answered', data: [{ id: 5 }] });
    // The server is shared by the block and its list of requests grows, so the last entry is the
    // one just sent.
    const request = server.requests[server.requests.length - 1];
    expect(request.url).toBe('/api/v2/items/?id=5');
    expect(request.headers['cache-control']).toBe('no-cache');
    // Exactly one line: the address on its own is logged only when Get ends in its catch branch.
    expect(lines).toEqual([[`GET ${server.url}api/v2/items/?id=5`, 'error', true]]);
    expect(errors).not.toHaveBeenCalled();
  });

  // A list with entries is answered whatever the status. For anything else the status decides: an
  // empty list is empty with 200 but notFound with 404, and an object with 500 is serverError. The
  // parsed data is handed on unchanged, even the number 7.
  it.each([
    ['an object', 200, '{"error":"none"}', 'empty', { error: 'none' }],
    ['an empty list', 200, '[]', 'empty', []],
    ['a list with an error status', 500, '[{"id":1}]', 'answered', [{ id: 1 }]],
    ['a list with a not-found status', 404, '[{"id":1}]', 'answered', [{ id: 1 }]],
    ['a number', 200, '7', 'empty', 7],
    ['an empty list with a not-found status', 404, '[]', 'notFound', []],
    ['an error object of the server', 500, '{"error":"db"}', 'serverError', { error: 'db' }],
  ])('gives the parsed JSON for %s, with its kind', async (_name, status, body, kind, data) => {
    respond = send(status, body);
    await expect(Get({ api: 'items' })).resolves.toEqual({ kind, data });
    expect(errors).not.toHaveBeenCalled();
  });

  // Get sets the kind from the status before it parses the body, so a parse failure keeps it: 400
  // and 404 give notFound, while 200, 204 and 502 give serverError. The data is then an empty
  // list.
  it.each([
    ['a body that is not JSON', 200, '<html>oops</html>', 'serverError'],
    ['an empty body', 204, '', 'serverError'],
    ['an error page', 502, 'Bad Gateway', 'serverError'],
    ['a not-found page', 404, 'Not Found', 'notFound'],
    ['a refusal of bad values', 400, 'Bad Request', 'notFound'],
  ])('gives an empty list for %s, says what it was and reports the address', async (_name, status, body, kind) => {
    respond = send(status, body);
    const address = `${server.url}api/v2/streams/`;
    await expect(Get({ api: 'streams' })).resolves.toEqual({ kind, data: [] });
    expect(errors).toHaveBeenCalledWith(address, expect.anything());
    expect(lines).toContainEqual([address, undefined, undefined]);
  });

  it('says offline when nothing listens', async () => {
    // Opening a server and closing it again yields an address where connections are refused.
    const closed = await startLoopbackServer(() => {});
    await closed.close();
    setServerUrl(`${closed.url}api/v2/`);
    await expect(Get({ api: 'shows' })).resolves.toEqual({ kind: 'offline', data: [] });
    expect(errors).toHaveBeenCalledWith(`${closed.url}api/v2/shows/`, expect.anything());
  });

  describe('time-out', () => {
    beforeEach(() => {
      // only the client's own timer is faked; the sockets run in real time
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    });

    it('abandons a request whose headers do not come within 10 s', async () => {
      respond = () => {}; // never answers
      let settled = false;
      const result = Get({ api: 'items' }).finally(() => (settled = true));
      // The clock must not move before the request is under way, or the advance could miss the
      // client's timer.
      await seen;
      // One millisecond short of the limit the request must still be pending; the single
      // millisecond added below ends it.
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
      // setImmediate is real here, so this gives a request that ended too early the chance to set
      // settled before the check.
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      await expect(result).resolves.toEqual({ kind: 'timedOut', data: [] });
      expect(errors).toHaveBeenCalledWith(`${server.url}api/v2/items/`, expect.anything());
    });

    it('does not time the body once the headers are in', async () => {
      let finish = () => {};
      // Sends the headers and half of the JSON at once; finish later adds the rest, which makes
      // [{"id":1}].
      respond = (res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('[{"id":');
        finish = () => res.end('1}]');
      };
      const realFetch = globalThis.fetch;
      let headersIn = () => {};
      const headers = new Promise<void>((resolve) => (headersIn = resolve));
      // fetch resolves when the headers have arrived and before the body is complete. This wrapper
      // passes that moment on to the test; seen would only tell that the server has the request.
      globalThis.fetch = (...args) =>
        realFetch(...args).then((response) => {
          headersIn();
          return response;
        });
      // restoreAllMocks does not undo a plain assignment, so the real fetch is put back as soon as
      // Get settles.
      const result = Get({ api: 'items' }).finally(() => (globalThis.fetch = realFetch));
      await headers;
      // Lets the client's own steps after fetch run before the clock jumps.
      await new Promise((resolve) => setImmediate(resolve));
      // Three times the limit passes with the body unfinished; a timer still running would end the
      // request as timedOut.
      jest.advanceTimersByTime(3 * REQUEST_TIMEOUT_MS);
      finish();
      await expect(result).resolves.toEqual({ kind: 'answered', data: [{ id: 1 }] });
      expect(errors).not.toHaveBeenCalled();
    });
  });
});
