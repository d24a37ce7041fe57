/*
 * Checks the props the native adapter hands to the web view library and the answers its callbacks
 * give. The library's component is replaced by one that draws nothing and stores its latest props
 * in a shared object, so each test renders the adapter first, then reads that object or calls a
 * callback out of it as the library would. Nothing clears the object between tests: without a
 * render of its own, a test would see the props of the one before.
 */
import { render } from '@testing-library/react-native';

import type { WebView as NativeAdapter } from './WebView.native';

// The setup gives every test the fake under this module's name: this test takes the real one.
const { WebView } = jest.requireActual<{ WebView: typeof NativeAdapter }>('./WebView.native');

// The library has no native side in Jest: a stand-in keeps the props the adapter gives it.
const mockGiven: { props: Record<string, unknown> } = { props: {} };
// Jest lifts this call above the imports, and lets the factory use an outer variable only because
// its name starts with `mock`. The factory runs before that variable has its value, so it may be
// read inside the component, at render, but not in the factory's own body.
jest.mock('react-native-webview', () => {
  const { forwardRef } = jest.requireActual('react');
  return {
    WebView: forwardRef((props: Record<string, unknown>, _ref: unknown) => {
      mockGiven.props = props;
      return null;
    }),
  };
});

type Request = { url: string; isTopFrame?: boolean };
const ask = (request: Request) => (mockGiven.props.onShouldStartLoadWithRequest as (r: Request) => boolean)(request);

it('lets the library hand no address to the system by itself, and opens no files, mixed content or script windows', () => {
  render(<WebView url="https://radio.example/item/5" />);
  expect(mockGiven.props).toMatchObject({
    originWhitelist: ['*'],
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    mixedContentMode: 'never',
    javaScriptCanOpenWindowsAutomatically: false,
    injectedJavaScriptForMainFrameOnly: true,
  });
});

it.each<[string, Request, boolean, string[]]>([
  ['a main-frame address the view allows', { url: 'https://radio.example/item/6', isTopFrame: true }, true, ['https://radio.example/item/6']],
  ['a main-frame address the view refuses', { url: 'https://other.example/', isTopFrame: true }, false, ['https://other.example/']],
  ['a main-frame address, where the platform does not say', { url: 'javascript:alert(1)' }, false, ['javascript:alert(1)']],
  // an inner frame is a part of the page: it loads as the page asks, whatever its origin
  ['an inner frame of the page', { url: 'https://video.example/embed/x', isTopFrame: false }, true, []],
])('asks the view about %s', (_case, request, loads, asked) => {
  const seen: string[] = [];
  // The comma expression records the address, then answers with the check, so an empty `seen`
  // proves the view was not asked. With `isTopFrame` missing, the adapter's `=== false` test fails
  // and the address is still asked about.
  render(<WebView url="https://radio.example/item/5" shouldStartLoad={(url) => (seen.push(url), url.startsWith('https://radio.example/'))} />);
  expect(ask(request)).toBe(loads);
  expect(seen).toEqual(asked);
});

it.each<[string, boolean, string[]]>([
  ['https://radio.example/item/6', true, ['https://radio.example/item/6']],
  ['https://other.example/', false, []],
])('never opens a window the page asks for (%s): it is asked about, and reported as left to if allowed', (url, allowed, reported) => {
  const navigations: string[] = [];
  render(
    <WebView url="https://radio.example/item/5" shouldStartLoad={() => allowed} onNavigationChange={(next) => navigations.push(next)} />,
  );
  (mockGiven.props.onOpenWindow as (e: { nativeEvent: { targetUrl: string } }) => void)({ nativeEvent: { targetUrl: url } });
  expect(navigations).toEqual(reported);
});

it.each<[string, { rewriteLink(href: string): string } | undefined, boolean]>([
  ['an article page', { rewriteLink: (href) => href }, true],
  ['the video the listener opened', undefined, false],
])('plays the media of %s inline, starting by itself only for a video', (_case, article, waits) => {
  render(<WebView url="https://radio.example/item/5" article={article} />);
  expect(mockGiven.props).toMatchObject({ allowsInlineMediaPlayback: true, mediaPlaybackRequiresUserAction: waits });
});
