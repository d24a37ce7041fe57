/*
 * Tests ArticleWebView against a fake web view and a fake opener. Each test renders the view,
 * takes the newest fake page and plays the system's side through it (a load, a message, a
 * navigation, an error), then checks the height, the addresses opened or the steps back. The
 * fakes' records are shared between tests, so they are reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settings } from '../config/settings';
import { UrlOpener } from '../platform/linking/UrlOpener.fake';
import { resetPlatformFakes } from '../platform/testing/resetPlatformFakes';
import { pages } from '../platform/webview/WebView.fake';
import { ArticleWebView } from './ArticleWebView';

const ITEM = `${settings.websiteUrl}item/101`;
/**
 * The view adds this query to the address it is given, so a page's own address means this one, not
 * ITEM.
 */
const PAGE = `${ITEM}?only_content&new`;

const heightOf = () => StyleSheet.flatten(screen.getByTestId('webview').props.style).height;

let warn: jest.SpyInstance;
beforeEach(() => {
  resetPlatformFakes();
  // Silenced so that expected warnings stay out of the output, and kept so that the load error
  // test can read them.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('loads the article page with the fixed page script, behind a loading indicator until the load ends', () => {
  render(<ArticleWebView url={ITEM} />);
  const page = pages.last();
  expect(page.props.url).toBe(PAGE);
  expect(page.props.scrollEnabled).toBe(false);
  expect(page.props.injectedScript).toContain(JSON.stringify(settings.websiteUrl));
  expect(page.props.article?.rewriteLink(`${settings.websiteWwwUrl}item/7`)).toBe('zarezudevivo://item/7');
  expect(screen.getByTestId('webview-loading')).toBeTruthy();
  act(() => page.load());
  expect(screen.queryByTestId('webview-loading')).toBeNull();
  // 30 units and the 10 around it until the page reports
  expect(heightOf()).toBe(30 + 20);
});

// The last column is the page's own height; the check adds the 20 around it. A bad report leaves
// the height as it was: 900 after "NaN", the starting 30 after "-5". The capped row ends at
// 100,020.
it.each<[string, string[], number]>([
  ['a page that never reports', [], 30],
  ['one report', ['1234'], 1234],
  ['a fraction, dropped', ['640.7'], 640],
  ['two reports: the later wins', ['900', '1200'], 1200],
  ['a report that is not a number', ['900', 'NaN'], 900],
  ['a negative report', ['-5'], 30],
  ['a huge report, capped', ['123456789'], 100_000],
])('holds its height for %s', (_case, messages, height) => {
  render(<ArticleWebView url={ITEM} />);
  const page = pages.last();
  act(() => {
    page.load();
    messages.forEach((m) => page.message(m));
  });
  expect(heightOf()).toBe(height + 20);
});

it('keeps its height when the address changes, until the new page reports', () => {
  const view = render(<ArticleWebView url={ITEM} />);
  act(() => {
    pages.last().load();
    pages.last().message('800');
  });
  view.rerender(<ArticleWebView url={`${settings.websiteUrl}item/102`} />);
  expect(pages.last().props.url).toBe(`${settings.websiteUrl}item/102?only_content&new`);
  expect(heightOf()).toBe(820);
});

describe('leaving the page', () => {
  // The fake clock must be in place before the view renders, so that the timer for going back runs
  // on it.
  beforeEach(() => jest.useFakeTimers());

  it('hands the new address to the opener and goes back to the article 500 ms later', () => {
    render(<ArticleWebView url={ITEM} />);
    const page = pages.last();
    act(() => page.load());
    expect(UrlOpener.opened).toEqual([]);
    act(() => page.navigate('https://other.example/page'));
    expect(UrlOpener.opened).toEqual(['https://other.example/page']);
    // Stepping 499 ms and then 1 ms pins the delay to exactly 500 ms.
    act(() => jest.advanceTimersByTime(499));
    expect(page.backs).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(page.backs).toBe(1);
  });

  it('does nothing for the page’s own address', () => {
    render(<ArticleWebView url={ITEM} />);
    act(() => pages.last().navigate(PAGE));
    act(() => jest.advanceTimersByTime(1000));
    expect(UrlOpener.opened).toEqual([]);
    expect(pages.last().backs).toBe(0);
  });

  it('sends a rewritten article link into the app', async () => {
    render(<ArticleWebView url={ITEM} />);
    await act(async () => pages.last().navigate('zarezudevivo://item/7'));
    expect(UrlOpener.opened).toEqual(['zarezudevivo://item/7']);
  });

  it('never opens a script address that the page went to', () => {
    render(<ArticleWebView url={ITEM} />);
    act(() => pages.last().navigate('javascript:alert(1)'));
    expect(UrlOpener.opened).toEqual([]);
  });

  it('cancels the return when the view closes first', () => {
    const view = render(<ArticleWebView url={ITEM} />);
    const page = pages.last();
    act(() => page.navigate('https://other.example/'));
    // Unmounting must clear the pending timer; otherwise the 1000 ms below would pass the 500 ms
    // mark and count a step back.
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(page.backs).toBe(0);
  });
});

// Three outcomes: loaded in the view, kept out and handed to the opener, or kept out and opened
// nowhere. The ".evil.example" row starts with the same text as the site's address but has another
// host, so comparing prefixes without the closing slash would wrongly load it inside.
it.each<[string, boolean, string[]]>([
  [PAGE, true, []],
  [`${settings.websiteWwwUrl}item/7`, true, []],
  [`${settings.youtubeEmbedUrl}embed/dQw4w9WgXcQ`, true, []],
  ['https://other.example/page', false, ['https://other.example/page']],
  ['zarezudevivo://item/7', false, ['zarezudevivo://item/7']],
  [`${settings.websiteUrl.replace(/\/$/, '')}.evil.example/`, false, [`${settings.websiteUrl.replace(/\/$/, '')}.evil.example/`]],
  ['javascript:alert(document.cookie)', false, []],
  ['data:text/html,<script>alert(1)</script>', false, []],
  ['file:///data/data/app/secrets', false, []],
  ['intent://x#Intent;end', false, []],
])('the main frame going to %j: loads in the view %p, opened outside %j', (url, loads, opened) => {
  render(<ArticleWebView url={ITEM} />);
  // The answer is carried out through a variable because act does not return its callback's
  // result.
  let allowed = true;
  act(() => {
    allowed = pages.last().request(url);
  });
  expect(allowed).toBe(loads);
  expect(UrlOpener.opened).toEqual(opened);
});

it('warns about load errors and keeps what it shows', () => {
  render(<ArticleWebView url={ITEM} />);
  act(() => {
    pages.last().load();
    pages.last().message('700');
    pages.last().error('-2 net::ERR_NAME_NOT_RESOLVED (https://x)');
  });
  expect(warn).toHaveBeenCalledWith('WebView error: -2 net::ERR_NAME_NOT_RESOLVED (https://x)');
  expect(heightOf()).toBe(720);
  // Still one page: the error neither replaces the web view nor resets the reported 700.
  expect(pages.all).toHaveLength(1);
});

it('shows a video as its embed, filling its box, without the article’s script', () => {
  render(<ArticleWebView url="https://www.youtube.com/watch?v=dQw4w9WgXcQ" type="video" />);
  const page = pages.last();
  expect(page.props.url).toBe(`${settings.youtubeEmbedUrl}embed/dQw4w9WgXcQ?rel=0&autoplay=1&showinfo=0&controls=1`);
  expect(page.props.injectedScript).toBeUndefined();
  expect(page.props.article).toBeUndefined();
  // A video takes its size from flex rather than from a reported height, as no script is there to
  // report one.
  expect(StyleSheet.flatten(screen.getByTestId('webview').props.style).flex).toBe(1);
});

it('loads nothing for a video address without a video id', () => {
  render(<ArticleWebView url="https://example.org/clip.mp4" type="video" />);
  // No web view is made at all, so no load could ever end a loading indicator; none may be shown.
  expect(pages.all).toHaveLength(0);
  expect(screen.queryByTestId('webview-loading')).toBeNull();
});
