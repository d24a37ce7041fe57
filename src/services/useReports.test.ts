/*
 * Checks which analytics events the reports produce, by reading what the Firebase and Amplitude
 * fakes recorded. Page views go through createReports, which compares the route from the reader
 * with its own memory, while record pages and plays are reported by plain functions without
 * memory. The tests steer the reader through a shared route variable, reset together with the
 * fakes before each test. Amplitude's start is remembered in the module itself, so the test for it
 * loads a fresh copy.
 */
import { Stream } from '../model/Stream';
import { StreamType } from '../model/StreamType';
import { Amplitude } from '../platform/analytics/Amplitude.fake';
import { FirebaseAnalytics } from '../platform/analytics/FirebaseAnalytics.fake';
import { resetPlatformFakes } from '../platform/testing/resetPlatformFakes';
import { createReports, report, reportStream, type CurrentRouteReader } from './useReports';

let route: ReturnType<CurrentRouteReader>;
/**
 * Reads the variable at call time, so a test can change the route after createReports has been
 * given the reader.
 */
const reader: CurrentRouteReader = () => route;
const screenViews = () => FirebaseAnalytics.events.filter((event) => event.name === 'screen_view').map((event) => event.params);

beforeEach(() => {
  resetPlatformFakes();
  route = undefined;
});

describe('page views', () => {
  it('init reports the app open and Home, whatever page is shown', () => {
    // init does not ask the reader: it reports the memory, which starts on Home, so this article
    // route must leave no trace.
    route = { name: 'NewsItem', params: { id: '3' } };
    createReports(reader).init();
    expect(FirebaseAnalytics.events).toEqual([
      { name: 'app_open' },
      { name: 'screen_view', params: { screen_name: 'Home', screen_class: 'Home' } },
    ]);
    expect(Amplitude.events).toEqual([{ eventType: 'Pageview', properties: { Page: 'Home' } }]);
  });

  // A record page is recognised by the mere presence of an id or name key, not by its value, so an
  // id of 0 also keeps the general page view silent. Such pages send their own report with the
  // record's title.
  it.each<[string, object | undefined, boolean]>([
    ['no parameters', undefined, true],
    ['a slug', { slug: 'news' }, true],
    ['a kind', { type: 'show' }, true],
    ['an id', { id: '5' }, false],
    ['a name', { name: 'x' }, false],
    ['an id of 0', { id: 0 }, false],
  ])('a page with %s reports itself: %p', (_case, params, reported) => {
    const reports = createReports(reader);
    route = { name: 'Somewhere', params };
    reports.pageChanged();
    expect(screenViews()).toEqual(reported ? [{ screen_name: 'Somewhere', screen_class: 'Somewhere' }] : []);
    expect(Amplitude.events).toEqual(reported ? [{ eventType: 'Pageview', properties: { Page: 'Somewhere' } }] : []);
  });

  // Parameters are compared by identity. The first news record reports, its repeat does not, the
  // equal copy does, then Home does once: three views from five calls.
  it('reports a new parameter record again, the same record not, even with equal content', () => {
    const reports = createReports(reader);
    const news = { slug: 'news' };
    route = { name: 'Category', params: news };
    reports.pageChanged();
    reports.pageChanged();
    route = { name: 'Category', params: { slug: 'news' } };
    reports.pageChanged();
    route = { name: 'Home', params: undefined };
    reports.pageChanged();
    reports.pageChanged();
    expect(screenViews().map((params) => params?.screen_name)).toEqual(['Category', 'Category', 'Home']);
  });

  it('starts its memory on Home without parameters', () => {
    const reports = createReports(reader);
    // Name and parameters both equal the initial memory, so this first change is taken for the
    // page already shown.
    route = { name: 'Home', params: undefined };
    reports.pageChanged();
    expect(screenViews()).toEqual([]);
  });

  it('keeps a memory per user', () => {
    const first = createReports(reader);
    const second = createReports(reader);
    route = { name: 'Tag', params: { slug: 'rock' } };
    first.pageChanged();
    // The route has not changed since the first reporter saw it; the second still reports because
    // it has its own memory.
    second.pageChanged();
    expect(screenViews()).toHaveLength(2);
  });

  it('does nothing before the navigation is ready', () => {
    // The reader still returns undefined here, and pageChanged leaves before touching its memory.
    createReports(reader).pageChanged();
    expect(FirebaseAnalytics.events).toEqual([]);
  });
});

describe('record pages and plays', () => {
  it('reports a page under its record title with the id, to Firebase only', () => {
    // The kind given first does not appear in the event; the title fills both screen fields.
    report('NewsItem', 42, 'כותרת הכתבה');
    expect(FirebaseAnalytics.events).toEqual([
      { name: 'screen_view', params: { screen_name: 'כותרת הכתבה', screen_class: 'כותרת הכתבה', id: 42 } },
    ]);
    // report does start Amplitude, but the fake keeps starts in inits, apart from events.
    expect(Amplitude.events).toEqual([]);
  });

  it('reports every play to both services, also the same stream again', () => {
    const stream = new Stream({ id: 7, name: 'תוכנית הבוקר', streamType: StreamType.Regular });
    reportStream(stream);
    reportStream(stream);
    // The two services get the same values under different key spelling: lower case for Firebase,
    // capitalised for Amplitude.
    const play = { name: 'stream', params: { type: 'Regular', id: 7, title: 'תוכנית הבוקר' } };
    expect(FirebaseAnalytics.events).toEqual([play, play]);
    const track = { eventType: 'Stream', properties: { Type: 'Regular', Id: 7, Title: 'תוכנית הבוקר' } };
    expect(Amplitude.events).toEqual([track, track]);
  });

  it('never fails to the caller when a client throws or rejects', () => {
    // The two ways to fail take different paths: a rejected promise is swallowed by the catch
    // attached to it, a synchronous throw by the try block around the call.
    jest.spyOn(FirebaseAnalytics, 'logEvent').mockRejectedValueOnce(new Error('offline'));
    jest.spyOn(Amplitude, 'track').mockImplementationOnce(() => {
      throw new Error('broken');
    });
    expect(() => reportStream(new Stream())).not.toThrow();
  });
});

it('sets up Amplitude once per process, with its key and session events', () => {
  // The flag that Amplitude has started lives in the module and may already be set by the tests
  // above, so the count is only meaningful on a fresh copy.
  jest.isolateModules(() => {
    // a fresh module registry: a process that has not reported yet
    /* eslint-disable @typescript-eslint/no-require-imports */
    const fresh: typeof import('./useReports') = require('./useReports');
    // Must come from the same isolated registry, and by the path useReports itself imports; the
    // Amplitude imported at the top is a different instance that would see none of these calls.
    const { Amplitude: amplitude }: typeof import('../platform/analytics/Amplitude.fake') = require('../platform/analytics/Amplitude');
    /* eslint-enable @typescript-eslint/no-require-imports */
    fresh.createReports().init();
    fresh.report('Show', 1, 'x');
    fresh.reportStream(new Stream());
    // Three reports of different kinds leave a single start. The key is checked by its form, 32
    // lower-case hexadecimal digits, not by its value.
    expect(amplitude.inits).toEqual([{ apiKey: expect.stringMatching(/^[0-9a-f]{32}$/), options: { sessions: true } }]);
  });
});
