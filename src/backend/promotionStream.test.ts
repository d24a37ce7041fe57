/*
 * Checks how the contest's start time is followed over the database's event stream and how the
 * wait until it is read over REST. The stream tests put a hand-driven class in place of the global
 * EventSource, so they decide when messages, errors and closings happen. The REST tests talk to
 * the demo station or a loopback server. The last test joins both: a report from the stream starts
 * a REST read. Settings and the global are shared by the process, so each group puts them back.
 */
import type { Station } from '../../demo/station';
import { promotionWaitOverRest, streamedValue, watchPromotionTime } from './promotionStream';
import { shiftedTime } from './promotionTime';
import { setUpRemoteSettings } from './remoteSettings';
import { startLoopbackServer } from './testing/loopbackServer';
import { installNodeFetch } from './testing/nodeFetch';
import { withDemoStation } from './testing/withDemoStation';

describe('streamedValue', () => {
  // The result is wrapped so that two outcomes stay apart: { value: null } says the start was
  // removed, while undefined says the message told nothing and is to be skipped. A change that
  // does not replace the whole value gives {}, which cannot be taken for a start time.
  it.each<[string, 'put' | 'patch', unknown, { value: unknown } | undefined]>([
    ['a put of the whole value', 'put', '{"path":"/","data":1234}', { value: 1234 }],
    ['a put of a text', 'put', '{"path":"/","data":"1234"}', { value: '1234' }],
    ['a removal', 'put', '{"path":"/","data":null}', { value: null }],
    ['a put without data', 'put', '{"path":"/"}', { value: null }],
    ['a put below the value: no usable start', 'put', '{"path":"/a","data":1}', { value: {} }],
    ['a patch: no usable start', 'patch', '{"path":"/","data":{"a":1}}', { value: {} }],
    ['no path', 'put', '{"data":1}', undefined],
    ['a path that is no text', 'put', '{"path":7,"data":1}', undefined],
    ['broken JSON', 'put', '{"path":"/","data":', undefined],
    ['JSON that is no object', 'put', '[1,2]', undefined],
    ['no text at all', 'put', 42, undefined],
    ['nothing', 'put', undefined, undefined],
  ])('%s', (_name, type, data, expected) => {
    expect(streamedValue(type, data)).toEqual(expected);
  });
});

// A stand-in for the browser's EventSource, driven by the test: the streams it opened and
// their listeners.
class TestSource {
  /**
   * The same number as the browser's EventSource.CLOSED, so code that compares readyState with it
   * works unchanged.
   */
  static readonly CLOSED = 2;
  /**
   * Shared by all instances, so it is emptied before use; otherwise the streams of an earlier test
   * would be counted.
   */
  static opened: TestSource[] = [];
  readyState = 0;
  closed = false;
  private listeners = new Map<string, ((event: { data?: unknown }) => void)[]>();
  constructor(readonly url: string) {
    TestSource.opened.push(this);
  }
  addEventListener(type: string, listener: (event: { data?: unknown }) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  /**
   * The listeners stay registered, so a test can still emit after closing and see whether the
   * watcher itself ignores late messages.
   */
  close() {
    this.closed = true;
    this.readyState = TestSource.CLOSED;
  }
  emit(type: string, data?: unknown) {
    for (const listener of this.listeners.get(type) ?? []) listener({ data });
  }
}

describe('watchPromotionTime', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    TestSource.opened = [];
    (globalThis as { EventSource?: unknown }).EventSource = TestSource;
    // With the emulator set to '', the address comes from databaseURL alone, which the test of the
    // stream's url below depends on.
    setUpRemoteSettings({ databaseURL: 'https://radio-solvane-demo.firebaseio.com', emulator: '' });
    errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    delete (globalThis as { EventSource?: unknown }).EventSource;
    setUpRemoteSettings();
    errors.mockRestore();
    // Put back here, so that a test that fails midway does not leave fake timers to the next one.
    jest.useRealTimers();
  });

  it('is not there without an EventSource', () => {
    delete (globalThis as { EventSource?: unknown }).EventSource;
    expect(watchPromotionTime(() => {})).toBeNull();
  });

  it('streams the start, reporting each change once: a reconnection that sends the same value is no report', () => {
    const seen: unknown[] = [];
    const stop = watchPromotionTime((time) => seen.push(time))!;
    const [source] = TestSource.opened;
    expect(source.url).toBe('https://radio-solvane-demo.firebaseio.com/promotion/time.json');
    // The first message counts as a report even though its value is null: no contest is news too.
    // Of the six messages, the keep-alive, the repeated 1234 and the garbage add nothing, which
    // leaves null, 1234 and 5678.
    source.emit('put', '{"path":"/","data":null}');
    source.emit('keep-alive', 'null');
    source.emit('put', '{"path":"/","data":1234}');
    source.emit('put', '{"path":"/","data":1234}');
    source.emit('put', 'garbage');
    source.emit('put', '{"path":"/","data":5678}');
    expect(seen).toEqual([null, 1234, 5678]);
    stop();
    expect(source.closed).toBe(true);
    // A message that arrives after stop must not reach the callback.
    source.emit('put', '{"path":"/","data":1}');
    expect(seen).toEqual([null, 1234, 5678]);
  });

  it('opens a stream the database ended again later, and stops doing so once stopped', () => {
    jest.useFakeTimers();
    const seen: unknown[] = [];
    const stop = watchPromotionTime((time) => seen.push(time))!;
    const [first] = TestSource.opened;
    // a lost connection: the browser retries by itself
    first.emit('error');
    // readyState is still 0 here, so the stream is not closed and no second one may be opened
    // beside it, however long the wait.
    jest.advanceTimersByTime(60_000);
    expect(TestSource.opened).toHaveLength(1);
    // closed for good (an error status)
    first.readyState = TestSource.CLOSED;
    first.emit('error');
    // Once readyState is CLOSED the browser gives up, so the watcher has to open a new stream
    // itself, within these 15 seconds.
    jest.advanceTimersByTime(15_000);
    expect(TestSource.opened).toHaveLength(2);
    // On cancel the source is still open on the client's side, so the watcher must close it. That
    // also schedules another opening, which stop has to call off: a minute later there are still
    // two.
    TestSource.opened[1].emit('cancel');
    expect(TestSource.opened[1].closed).toBe(true);
    stop();
    jest.advanceTimersByTime(60_000);
    expect(TestSource.opened).toHaveLength(2);
  });
});

describe('watchPromotionTime with a fallback', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    TestSource.opened = [];
    (globalThis as { EventSource?: unknown }).EventSource = TestSource;
    errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    delete (globalThis as { EventSource?: unknown }).EventSource;
    errors.mockRestore();
  });

  // A refusal before any report suggests streaming does not work here at all, so the fallback
  // takes over. The caller keeps the one stop function, which must then reach the fallback's own.
  it('hands the watch to the fallback when the first stream is refused before any report, and stops it too', () => {
    const fallbackStopped = jest.fn();
    const fallback = jest.fn(() => fallbackStopped);
    const stop = watchPromotionTime(() => {}, fallback)!;
    const [source] = TestSource.opened;
    source.readyState = TestSource.CLOSED;
    source.emit('error');
    expect(fallback).toHaveBeenCalledTimes(1);
    stop();
    expect(fallbackStopped).toHaveBeenCalledTimes(1);
  });

  it('keeps its own stream once it has reported: a later end is opened again, not handed over', () => {
    // This group's afterEach does not restore the timers, so the test does it in its finally.
    jest.useFakeTimers();
    try {
      const fallback = jest.fn(() => () => {});
      const stop = watchPromotionTime(() => {}, fallback)!;
      const [source] = TestSource.opened;
      // Even a null start is a report, and it settles that the stream works. The closing that
      // follows therefore leads to a second stream and not to the fallback.
      source.emit('put', '{"path":"/","data":null}');
      source.readyState = TestSource.CLOSED;
      source.emit('error');
      jest.advanceTimersByTime(15_000);
      expect(fallback).not.toHaveBeenCalled();
      expect(TestSource.opened).toHaveLength(2);
      stop();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('promotionWaitOverRest', () => {
  let station: Station;
  withDemoStation((started) => (station = started));
  beforeEach(async () => {
    // The station's addresses exist only once it runs, so they are set before each test and not
    // when the group is declared.
    setUpRemoteSettings({ databaseURL: station.databaseURL, emulator: station.databaseHost, readTimeoutMs: 5000 });
    await station.resetDatabase();
  });
  afterAll(() => setUpRemoteSettings());

  // Each row builds the stored value from the test's own clock and judges the wait. A start 60,000
  // ms ahead may give a little less, hence the range; with done set to 1 the same start gives -1.
  it.each<[string, (now: number) => unknown, (wait: number) => boolean]>([
    ['a start to come', (now) => ({ time: shiftedTime(now) + 60_000 }), (wait) => wait > 50_000 && wait <= 60_000],
    ['a start to come, already taken', (now) => ({ time: shiftedTime(now) + 60_000, done: 1 }), (wait) => wait === -1],
    ['a start gone by', (now) => ({ time: shiftedTime(now) - 60_000 }), (wait) => wait < 0],
    ['no contest', () => null, (wait) => wait === -1],
  ])('reads the start and the taken flag: %s', async (_name, promotion, fits) => {
    // One reading of the clock serves both the stored start and the wait, so the time spent on
    // writing does not shift the result.
    const now = Date.now();
    await station.writeDatabase('promotion', promotion(now));
    const wait = await promotionWaitOverRest(now);
    expect(fits(wait)).toBe(true);
  });
});

describe('after an outage', () => {
  let restoreFetch = () => {};
  beforeAll(() => (restoreFetch = installNodeFetch()));
  afterAll(() => restoreFetch());
  afterEach(() => {
    delete (globalThis as { EventSource?: unknown }).EventSource;
    setUpRemoteSettings();
  });

  it('a report of the stream is followed by a real read, not by the outage remembered from an earlier one', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    let held = true;
    const time = shiftedTime() + 60_000;
    const server = await startLoopbackServer((req, res) => {
      // The request is left without an answer, so the read can end only by its 200 ms bound.
      if (held) return;
      res.writeHead(200, { 'content-type': 'application/json' });
      // Only the start has a value; a read of anything else, such as the taken flag, gets null, so
      // the contest counts as open.
      res.end(JSON.stringify((req.url ?? '').startsWith('/promotion/time.json') ? time : null));
    });
    try {
      const host = server.url.slice('http://'.length, -1);
      setUpRemoteSettings({ databaseURL: `http://${host}?ns=x`, emulator: host, readTimeoutMs: 200 });
      // the database does not answer: the read waits out its bound, and the next ones would answer at once
      expect(await promotionWaitOverRest()).toBe(-1);
      held = false;
      setUpRemoteSettings({ databaseURL: `http://${host}?ns=x`, emulator: host, readTimeoutMs: 10_000 });
      (globalThis as { EventSource?: unknown }).EventSource = TestSource;
      TestSource.opened = [];
      const waits: Promise<number>[] = [];
      // The read starts inside the callback, at the moment of the report, which is when a
      // remembered outage would still make it answer at once.
      const stop = watchPromotionTime(() => waits.push(promotionWaitOverRest()))!;
      TestSource.opened[0].emit('put', JSON.stringify({ path: '/', data: time }));
      // Stopping the stream must not disturb the read already under way.
      stop();
      // An outage still remembered would give -1. The start was set 60,000 ms ahead, so a value
      // above 50,000 can only come from the server's answer.
      expect(await waits[0]).toBeGreaterThan(50_000);
    } finally {
      await server.close();
      errors.mockRestore();
    }
  });
});
