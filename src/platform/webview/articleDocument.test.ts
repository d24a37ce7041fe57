/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { EMBED_ATTRIBUTE, enterArticle, plainFrameDocument, readArticle, refusedAddress } from './articleDocument';

// jsdom's URL needs these, which its environment leaves out
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * The query holds a bare `&`, so the base test passes only if the address survives being written
 * into an attribute and parsed back.
 */
const PAGE = 'https://radio.example/item/5?only_content&new';
// The app's rule, as the article view hands it over.
const rewriteLink = (href: string) => href.replace(/^https:\/\/radio\.example\//, 'zarezudevivo://');

/**
 * Clean-ups of the articles entered in the running test. The tests share one jsdom document, so a
 * listener left on it would also hear the clicks of later tests.
 */
const leaves: (() => void)[] = [];
/**
 * Fills the body before entering it, so that the links are there to be rewritten. Returns the mock
 * that hears followed links; the clean-up goes to `leaves`.
 */
function article(html: string) {
  document.body.innerHTML = html;
  const onLink = jest.fn();
  leaves.push(enterArticle(document, { rewriteLink, onLink }));
  return onLink;
}
/**
 * The event must bubble to reach a listener above the link, and must be cancelable, or
 * `defaultPrevented` would stay false whatever the listener did. `init` is spread last, so a test
 * can replace the main button with another.
 */
function click(selector: string, init: MouseEventInit = {}, type = 'click'): MouseEvent {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, button: 0, ...init });
  document.querySelector(selector)!.dispatchEvent(event);
  return event;
}
afterEach(() => {
  // `splice(0)` hands out the clean-ups and empties the array in one step, so none of them runs
  // again after the next test.
  leaves.splice(0).forEach((leave) => leave());
  document.body.innerHTML = '';
});

/**
 * A parsed document is separate from the one the tests run in, and its scripts do not run, so the
 * output can be examined as elements instead of text.
 */
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');
const shown = (html: string, embeds: string[] = []) => parse(readArticle(html, PAGE, embeds).srcdoc);

// Several cases hold `<head` where it is not the tag: in a comment or in an attribute value. A
// text search for the tag would insert at the wrong place there; the upper-case `HEAD` would
// escape a case-sensitive one.
it.each([
  ['a page with a head', '<!doctype html><html><head><title>t</title></head><body>x</body></html>'],
  ['a page with attributes on its head', '<html><HEAD lang="he"></HEAD><body>x</body></html>'],
  ['a body alone', '<!DOCTYPE html><p>x</p>'],
  ['a fragment', '<p>x</p>'],
  ['a page with "<head>" in a comment before its head', '<!doctype html><!-- <head> --><html><head><title>t</title></head><body>x</body></html>'],
  ['a fragment with "<head>" in an attribute', '<p title="<head>">x</p>'],
  ['a page whose head names "<head" in a comment', '<html><head><!-- <head> --><title>t</title></head><body>x</body></html>'],
])('gives %s its address as the base, no Referer and a policy without scripts, first in the head', (_case, html) => {
  const doc = shown(html);
  // Taking the first three children checks the order too. A policy in a meta tag does not cover
  // what stands before it, and the base has to come before the addresses that are resolved against
  // it.
  const [base, referrer, policy] = Array.from(doc.head.children);
  expect(base.tagName).toBe('BASE');
  expect(base.getAttribute('href')).toBe(PAGE);
  expect([referrer.getAttribute('name'), referrer.getAttribute('content')]).toEqual(['referrer', 'no-referrer']);
  expect(policy.getAttribute('http-equiv')).toBe('Content-Security-Policy');
  expect(policy.getAttribute('content')).toContain("script-src 'none'");
  expect(doc.querySelectorAll('base')).toHaveLength(1);
  // The body holds just `x` in each case, so nothing that was added spilled out of the head as
  // visible text.
  expect(doc.body.textContent).toBe('x');
});

// A page without a doctype is laid out in quirks mode, so adding or dropping one would change how
// the article looks and how high it measures.
it('keeps the page’s doctype, and gives none to a page without one', () => {
  expect(readArticle('<!DOCTYPE html><p>x</p>', PAGE).srcdoc).toMatch(/^<!DOCTYPE html><html>/);
  expect(readArticle('<p>x</p>', PAGE).srcdoc).toMatch(/^<html>/);
});

it('escapes the page address in its attribute', () => {
  // Written as it is, the `">` in this address would close the attribute and start a script
  // element. Escaped, it parses back to the very same address, which the last line checks.
  const doc = parse(readArticle('<p>x</p>', 'https://radio.example/"><script>1</script>').srcdoc);
  expect(doc.querySelectorAll('script')).toHaveLength(0);
  expect(doc.querySelector('base')!.getAttribute('href')).toBe('https://radio.example/"><script>1</script>');
});

it('takes out the page’s scripts and script attributes', () => {
  // The parser lower-cases `ONERROR`, and the script inside the SVG belongs to another namespace
  // though it has the same name. Comparing the full attribute lists shows that `id` and `src`
  // stay.
  const doc = shown('<p onclick="x()" id="p">x</p><script>ran()</script><img src="a" ONERROR="ran()"><svg><script>ran()</script></svg>');
  expect(doc.querySelectorAll('script')).toHaveLength(0);
  expect(doc.getElementById('p')!.getAttributeNames()).toEqual(['id']);
  expect(doc.querySelector('img')!.getAttributeNames()).toEqual(['src']);
});

it('lets no media of the page start by itself', () => {
  // `autoplay` counts by its presence, whatever its value, so the attribute itself has to go. The
  // count of three shows that the players stay in the page.
  const doc = shown('<video autoplay src="a.mp4"></video><audio autoplay="autoplay" src="a.mp3"></audio><video src="b.mp4"></video>');
  expect(doc.querySelectorAll('[autoplay]')).toHaveLength(0);
  expect(doc.querySelectorAll('video, audio')).toHaveLength(3);
});

describe('video frames of the embed origin', () => {
  const EMBED = 'https://video.example';
  // An origin is scheme, host and port together, so port 8443 makes the same host a different
  // origin. The protocol-relative address takes `https:` from the page's address before it is
  // compared.
  it.each([
    ['an embed', '<iframe src="https://video.example/embed/abcdefghijk"></iframe>', ['https://video.example/embed/abcdefghijk']],
    ['a protocol-relative embed', '<iframe src="//video.example/embed/x?rel=0"></iframe>', ['https://video.example/embed/x?rel=0']],
    ['a frame of another site', '<iframe src="https://other.example/embed/x"></iframe>', []],
    ['a frame of the embed host on another port', '<iframe src="https://video.example:8443/embed/x"></iframe>', []],
    ['a script address', '<iframe src="javascript:1"></iframe>', []],
  ])('%s: left empty for the app to show', (_case, html, embeds) => {
    const read = readArticle(html, PAGE, [EMBED]);
    expect(read.embeds).toEqual(embeds);
    const frame = parse(read.srcdoc).querySelector('iframe')!;
    // With an embed found, the frame loses its `src` and gets the mark `0`; with none, it keeps
    // its `src` and has no mark.
    expect(frame.hasAttribute('src')).toBe(embeds.length === 0);
    expect(frame.getAttribute(EMBED_ATTRIBUTE)).toBe(embeds.length ? '0' : null);
  });

  it('numbers them in document order, and keeps their place in the layout', () => {
    // The mark is the index into `embeds`: ArticleFrame finds the slot marked 1 and lays the
    // player of `embeds[1]` over it. It measures the empty frame for this, so a lost width, height
    // or style would misplace the player.
    const read = readArticle('<iframe src="https://video.example/a" width="320" height="180" style="max-width:100%"></iframe><iframe src="https://video.example/b"></iframe>', PAGE, [EMBED]);
    expect(read.embeds).toEqual(['https://video.example/a', 'https://video.example/b']);
    const frames = parse(read.srcdoc).querySelectorAll('iframe');
    expect(Array.from(frames, (f) => f.getAttribute(EMBED_ATTRIBUTE))).toEqual(['0', '1']);
    expect([frames[0].getAttribute('width'), frames[0].getAttribute('height')]).toEqual(['320', '180']);
    expect(frames[0].getAttribute('style')).toContain('max-width:100%');
  });
});

it('rewrites the links of the page by the app’s rule', () => {
  article('<a id="a" href="https://radio.example/item/7">a</a><a id="b" href="https://other.example/">b</a><a id="c">c</a>');
  expect(document.getElementById('a')!.getAttribute('href')).toBe('zarezudevivo://item/7');
  expect(document.getElementById('b')!.getAttribute('href')).toBe('https://other.example/');
  expect(document.getElementById('c')!.hasAttribute('href')).toBe(false);
});

it.each([
  ['a rewritten article link', '<a id="l" href="https://radio.example/item/7">x</a>', 'zarezudevivo://item/7'],
  ['a link to another site', '<a id="l" href="https://other.example/page">x</a>', 'https://other.example/page'],
  ['a link for a new window', '<a id="l" target="_blank" href="https://other.example/">x</a>', 'https://other.example/'],
  ['a click on text inside a link', '<a href="https://other.example/x"><b id="l">x</b></a>', 'https://other.example/x'],
  ['a protocol-relative link, as an address', '<a id="l" href="//evil.example/x">x</a>', 'http://evil.example/x'],
  ['a link relative to the website, as the app’s', '<base href="https://radio.example/item/5"><a id="l" href="/item/6">x</a>', 'zarezudevivo://item/6'],
  ['an area of an image map', '<map name="m"><area id="l" shape="rect" coords="0,0,9,9" href="https://other.example/area"></map>', 'https://other.example/area'],
  ['a rewritten area of an image map', '<map name="m"><area id="l" href="https://radio.example/item/8"></map>', 'zarezudevivo://item/8'],
  ['an SVG link', '<svg><a id="l" href="https://other.example/svg"><text>x</text></a></svg>', 'https://other.example/svg'],
  ['an SVG link in the old form', '<svg xmlns:xlink="http://www.w3.org/1999/xlink"><a id="l" xlink:href="https://radio.example/item/9"><text>x</text></a></svg>', 'zarezudevivo://item/9'],
])('reports %s, and the frame stays', (_case, html, reported) => {
  const onLink = article(html);
  const event = click('#l');
  expect(onLink).toHaveBeenCalledWith(reported);
  expect(event.defaultPrevented).toBe(true);
});

// Address parsing drops leading spaces and ignores the case of the scheme, so comparing the raw
// text with `javascript:` would miss the second case.
it.each([
  ['a script link', '<a id="l" href="javascript:alert(1)">x</a>'],
  ['a script link behind spaces', '<a id="l" href="  JavaScript:alert(1)">x</a>'],
  ['a script area', '<map name="m"><area id="l" href="javascript:alert(1)"></map>'],
])('neither follows nor reports %s', (_case, html) => {
  const onLink = article(html);
  expect(click('#l').defaultPrevented).toBe(true);
  expect(onLink).not.toHaveBeenCalled();
});

it('scrolls to a place in the page instead of loading the page again', () => {
  const onLink = article('<a id="l" href="#part">x</a><p id="part">y</p>');
  const scrolled = jest.fn();
  // jsdom has no `scrollIntoView`, so the target gets one of its own. In the real frame the base
  // is the website's address: `#part` would resolve to that page and load it, which is why the
  // click is cancelled and the scroll done by hand.
  document.getElementById('part')!.scrollIntoView = scrolled;
  expect(click('#l').defaultPrevented).toBe(true);
  expect(scrolled).toHaveBeenCalled();
  expect(onLink).not.toHaveBeenCalled();
});

it('lets no middle click open a link, and reports none', () => {
  const onLink = article('<a id="l" href="https://other.example/">x</a>');
  // Browsers report a middle press as `auxclick`, not `click`, so a listener for `click` alone
  // would not hear it.
  expect(click('#l', { button: 1 }, 'auxclick').defaultPrevented).toBe(true);
  expect(onLink).not.toHaveBeenCalled();
});

it('leaves clicks outside links alone, and stops listening on leaving', () => {
  const onLink = article('<p id="p">text</p><a id="l" href="https://other.example/">x</a>');
  expect(click('#p').defaultPrevented).toBe(false);
  // `pop` takes the clean-up out of the list as it runs it, so `afterEach` does not call it a
  // second time.
  leaves.pop()!();
  click('#l');
  expect(onLink).not.toHaveBeenCalled();
});

describe('the document that holds a page the app cannot read', () => {
  const policyOf = (doc: Document) => doc.querySelector('meta[http-equiv="Content-Security-Policy"]')!.getAttribute('content')!;

  // In a policy `;` ends a directive and `,` ends a whole policy, so both are percent-encoded in
  // the source: `5;x,y'z` becomes `5%3Bx%2Cy%27z`. The query is left out because a policy source
  // matches by path, while the frame's own `src` keeps the full address.
  it.each([
    ['an article page', 'https://radio.example/item/5?only_content&new', 'https://radio.example/item/5'],
    ['a path with what a policy reads as separators', "https://radio.example/item/5;x,y'z?q", 'https://radio.example/item/5%3Bx%2Cy%27z'],
    ['a path with spaces', 'https://radio.example/item/a b', 'https://radio.example/item/a%20b'],
  ])('frames %s and nothing else, without scripts', (_case, url, source) => {
    const doc = parse(plainFrameDocument(url, 'כתבה')!);
    const policy = policyOf(doc);
    expect(policy.split('; ')[0]).toBe(`frame-src ${source}`);
    expect(policy).toContain("script-src 'none'");
    const frame = doc.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(url);
    expect(frame.getAttribute('sandbox')).not.toContain('allow-scripts');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(doc.querySelectorAll('script')).toHaveLength(0);
  });

  it('escapes the address and the title in their attributes', () => {
    const doc = parse(plainFrameDocument('https://radio.example/"><script>1</script>', '"><script>2</script>')!);
    expect(doc.querySelectorAll('script')).toHaveLength(0);
    expect(doc.querySelector('iframe')!.getAttribute('title')).toBe('"><script>2</script>');
  });

  // The first two parse as addresses but are not web ones; the third does not parse at all. On
  // null, ArticleFrame draws no frame.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'not an address'])('holds no page for %s', (url) => {
    expect(plainFrameDocument(url, 'x')).toBeNull();
  });

  // For another origin the browser may name only the origin, which parsing completes with a `/`. A
  // keyword such as `inline` is no address and gives null; ArticleFrame then puts the page back
  // without reporting a link.
  it.each([
    ['a full address of the app’s origin', 'https://radio.example/item/7?x', 'https://radio.example/item/7?x'],
    ['the origin alone, as the browser names another origin', 'https://other.example', 'https://other.example/'],
    ['an origin with a port', 'http://localhost:8090', 'http://localhost:8090/'],
    ['no web address', 'inline', null],
    ['nothing', '', null],
  ])('reads a refused load: %s', (_case, blocked, address) => {
    expect(refusedAddress(blocked)).toBe(address);
  });
});
