/**
 * @jest-environment jsdom
 */
import { act, render, screen } from '@testing-library/react-native';

import { pages, WebView as FakeWebView } from './WebView.fake';
import { WebView as BrowserWebView } from './WebView.web';
import type { WebViewProps } from './types';

// The rules of the web view, held against the fake that tests use and the browser adapter
// alike: a page's load reports its address, then the end of the load, then the messages of
// the injected script; every load runs the script again; a followed link reports its
// address and nothing else.

interface Subject {
  // mounts a view whose page's script posts `messages` after each load
  mount(props: WebViewProps, messages: string[]): void;
  load(): void;
  follow(link: string): void;
}

// jsdom's own page stands in for a page of the app's origin inside the frame.
const PAGE = window.location.href;

const subjects: [string, () => Subject][] = [
  [
    'fake',
    () => {
      pages.resetFake();
      let messages: string[] = [];
      return {
        mount: (props, posted) => {
          messages = posted;
          render(<FakeWebView {...props} />);
        },
        load: () => act(() => pages.last().load(...messages)),
        follow: (link) => act(() => pages.last().navigate(link)),
      };
    },
  ],
  [
    'browser',
    () => ({
      mount: (props, posted) => {
        const script = posted.map((text) => `window.ReactNativeWebView.postMessage(${JSON.stringify(text)});`).join('\n');
        render(<BrowserWebView {...props} injectedScript={script} />, {
          createNodeMock: (element) => (element.type === 'iframe' ? { contentWindow: window } : null),
        });
      },
      load: () => act(() => screen.UNSAFE_root.findByType('iframe' as never).props.onLoad()),
      follow: (link) => {
        document.body.innerHTML = `<a id="link" href="${link}">קישור</a>`;
        const click = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
        act(() => {
          document.getElementById('link')!.dispatchEvent(click);
        });
        // the page stays where it is
        expect(click.defaultPrevented).toBe(true);
      },
    }),
  ],
];

describe.each(subjects)('the %s web view', (_name, make) => {
  let subject: Subject;
  let heard: string[];
  beforeEach(() => {
    subject = make();
    heard = [];
    subject.mount(
      {
        url: PAGE,
        onNavigationChange: (url) => heard.push(`navigation ${url}`),
        onLoadEnd: () => heard.push('load end'),
        onMessage: (text) => heard.push(`message ${text}`),
      },
      ['1234.5', 'שלום'],
    );
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('a load reports the address, then its end, then the script’s messages in order', () => {
    expect(heard).toEqual([]);
    subject.load();
    expect(heard).toEqual([`navigation ${PAGE}`, 'load end', 'message 1234.5', 'message שלום']);
  });

  it('every load runs the script again', () => {
    subject.load();
    subject.load();
    expect(heard.filter((h) => h.startsWith('message'))).toEqual([
      'message 1234.5',
      'message שלום',
      'message 1234.5',
      'message שלום',
    ]);
  });

  it.each(['zarezudevivo://item/5', 'https://other.example/page'])('a followed link %s reports its address only', (link) => {
    subject.load();
    heard = [];
    subject.follow(link);
    expect(heard).toEqual([`navigation ${link}`]);
  });
});
