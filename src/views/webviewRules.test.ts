/**
 * @jest-environment jsdom
 */
import {
  loadsInView,
  MAX_HEIGHT,
  pageAddress,
  pageScript,
  readHeight,
  rewriteLink,
  type PageBases,
} from './webviewRules';

const BASES: PageBases = { website: 'https://radio.example/', websiteWww: 'https://www.radio.example/' };
const EMBED = 'https://www.youtube.example/';

// For 'video' only the id survives: `t=5` is dropped and the address is built anew on EMBED. An
// empty result stands for a link from which no id could be read.
it.each<[string, 'any' | 'video', string]>([
  ['https://radio.example/item/5', 'any', 'https://radio.example/item/5?only_content&new'],
  // appended as given, even behind a query of its own
  ['https://radio.example/item/5?x=1', 'any', 'https://radio.example/item/5?x=1?only_content&new'],
  ['https://youtu.be/dQw4w9WgXcQ', 'video', `${EMBED}embed/dQw4w9WgXcQ?rel=0&autoplay=1&showinfo=0&controls=1`],
  ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=5', 'video', `${EMBED}embed/dQw4w9WgXcQ?rel=0&autoplay=1&showinfo=0&controls=1`],
  // no video id: nothing to load
  ['https://example.org/clip.mp4', 'video', ''],
  ['', 'video', ''],
])('pageAddress(%j, %j)', (url, type, address) => {
  expect(pageAddress(url, type, EMBED)).toBe(address);
});

// Link targets as an article holds them, and what the app makes of them.
const LINKS: [string, string, string][] = [
  ['the website', 'https://radio.example/item/7', 'zarezudevivo://item/7'],
  ['the website with www.', 'https://www.radio.example/tag/%D7%A6', 'zarezudevivo://tag/%D7%A6'],
  ['the website’s home', 'https://radio.example/', 'zarezudevivo://'],
  ['the website inside a sharing link', 'https://share.example/?u=https://radio.example/item/7', 'https://share.example/?u=zarezudevivo://item/7'],
  ['only the first occurrence', 'https://radio.example/?next=https://radio.example/x', 'zarezudevivo://?next=https://radio.example/x'],
  ['another site', 'https://other.example/page', 'https://other.example/page'],
  ['a look-alike host behind the name', 'https://radio.example.evil.example/item/7', 'https://radio.example.evil.example/item/7'],
  ['a look-alike host before the name', 'https://evil-radio.example/item/7', 'https://evil-radio.example/item/7'],
  ['the name as user info', 'https://radio.example@evil.example/', 'https://radio.example@evil.example/'],
  ['plain http of the site', 'http://radio.example/item/7', 'http://radio.example/item/7'],
  ['a script naming the site', 'javascript:location="https://radio.example/"', 'javascript:location="https://radio.example/"'],
  ['data naming the site', 'data:text/html,https://radio.example/x', 'data:text/html,https://radio.example/x'],
  ['protocol-relative', '//radio.example/item/7', '//radio.example/item/7'],
  ['relative', '/item/7', '/item/7'],
  ['a place in the page', '#part', '#part'],
  ['mail', 'mailto:office@radio.example', 'mailto:office@radio.example'],
];

// The page script test below runs these same rows, so a row added here checks the function and its
// copy inside the script together.
it.each(LINKS)('rewriteLink: %s', (_case, href, rewritten) => {
  expect(rewriteLink(href, BASES)).toBe(rewritten);
});

// An empty base has to be skipped explicitly, because `indexOf('')` is 0 and would put the app's
// scheme in front of every web link.
it('rewrites nothing with empty bases', () => {
  expect(rewriteLink('https://radio.example/item/7', { website: '', websiteWww: '' })).toBe('https://radio.example/item/7');
});

describe('the page script', () => {
  // The fake clock must be in place before a test runs the script, which calls `setTimeout` at
  // once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    delete (window as { ReactNativeWebView?: unknown }).ReactNativeWebView;
  });

  // The bridge is set up first, then the script runs in the global scope, where it finds jsdom's
  // `window` and `document`. The returned array is still empty at that point; the timer fills it
  // later, so read it after advancing the clock.
  function run(script: string) {
    const posted: string[] = [];
    (window as { ReactNativeWebView?: unknown }).ReactNativeWebView = { postMessage: (text: string) => posted.push(text) };
    new Function(script)();
    return posted;
  }

  it('rewrites every link by the same rule, a second after the load, and reports the height once', () => {
    // The script row holds double quotes, which would end the attribute early unless escaped. The
    // last anchor has no href and must not be given one.
    document.body.innerHTML = LINKS.map(([, href], i) => `<a id="l${i}" href="${href.replace(/"/g, '&quot;')}">x</a>`).join('') + '<a id="none">x</a>';
    const posted = run(pageScript(BASES));
    expect(document.getElementById('l0')!.getAttribute('href')).toBe(LINKS[0][1]);
    expect(posted).toEqual([]);
    jest.advanceTimersByTime(1000);
    // `getAttribute` returns the target as written, while the `href` property would resolve
    // `/item/7` and `#part` to full addresses.
    LINKS.forEach(([, , rewritten], i) => expect(document.getElementById(`l${i}`)!.getAttribute('href')).toBe(rewritten));
    expect(document.getElementById('none')!.hasAttribute('href')).toBe(false);
    expect(posted).toHaveLength(1);
    // jsdom does no layout, so only the form of the report is checked, not its size.
    expect(posted[0]).toMatch(/^\d+$/);
  });

  it('carries the bases as data: a base that reads as code stays text', () => {
    // The quote and bracket would close a single-quoted string in the script, but JSON puts the
    // base in double quotes, where they are plain characters.
    const hostile: PageBases = { website: "https://radio.example/'});window.hacked=1;//", websiteWww: '</script><b>' };
    const script = pageScript(hostile);
    document.body.innerHTML = `<a id="l" href="https://radio.example/'});window.hacked=1;//x">x</a>`;
    run(script);
    jest.advanceTimersByTime(1000);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
    // Only `x` is left behind the scheme, so the whole base was matched character by character.
    expect(document.getElementById('l')!.getAttribute('href')).toBe('zarezudevivo://x');
  });
});

// Reading stops at the first character that is no digit, so `1e5` gives 1, and a leading space or
// minus gives null. The number 42 is refused because only strings are read.
it.each<[unknown, number | null]>([
  ['1234', 1234],
  ['1234.9', 1234],
  ['812px', 812],
  [' 812', null],
  ['-40', null],
  ['0', null],
  ['abc', null],
  ['', null],
  ['1e5', 1],
  ['99999999999999999999999', MAX_HEIGHT],
  [String(MAX_HEIGHT + 1), MAX_HEIGHT],
  [undefined, null],
  [42, null],
])('readHeight(%j) is %j', (message, height) => {
  expect(readHeight(message)).toBe(height);
});

/**
 * Origins are compared, not prefixes: upper case and the default port 443 make no difference, but
 * port 8443 or plain http does.
 */
const ALLOWED = [BASES.website, BASES.websiteWww, EMBED];
it.each<[string, boolean]>([
  ['https://radio.example/item/5?only_content&new', true],
  ['https://www.radio.example/item/6', true],
  ['https://RADIO.example:443/x', true],
  ['https://www.youtube.example/embed/dQw4w9WgXcQ', true],
  ['about:blank', true],
  ['https://other.example/', false],
  ['http://radio.example/item/5', false],
  ['https://radio.example.evil.example/', false],
  ['https://radio.example@evil.example/', false],
  ['https://radio.example:8443/', false],
  ['zarezudevivo://item/5', false],
  ['javascript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['file:///etc/passwd', false],
  ['intent://x#Intent;end', false],
  ['', false],
])('loadsInView(%j) is %p', (url, loads) => {
  expect(loadsInView(url, ALLOWED)).toBe(loads);
});
