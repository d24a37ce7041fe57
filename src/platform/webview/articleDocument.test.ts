/**
 * @jest-environment jsdom
 */
import { articleSrcdoc, enterArticle } from './articleDocument';

/**
 * The bare "&" in the query has to survive a round trip: escapeAttribute writes it as "&amp;amp;"
 * and the parser turns it back, so the base test can compare the address exactly.
 */
const PAGE = 'https://radio.example/item/5?only_content&new';
// The app's rule, as the article view hands it over.
const rewriteLink = (href: string) => href.replace(/^https:\/\/radio\.example\//, 'zarezudevivo://');

/**
 * Clean-ups of the documents entered so far. All tests here share one jsdom document, so a
 * listener left behind would also answer the clicks of later tests.
 */
const leaves: (() => void)[] = [];
/**
 * The HTML goes in before enterArticle runs, because links are rewritten once, on entry; a link
 * added afterwards would keep its address.
 */
function article(html: string) {
  document.body.innerHTML = html;
  const onLink = jest.fn();
  leaves.push(enterArticle(document, { rewriteLink, onLink }));
  return onLink;
}
/**
 * The event must be cancelable, or preventDefault would leave defaultPrevented false. Dispatching
 * runs the listeners at once, so the returned event already shows their verdict.
 */
function click(selector: string, init: MouseEventInit = {}, type = 'click'): MouseEvent {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, button: 0, ...init });
  document.querySelector(selector)!.dispatchEvent(event);
  return event;
}
afterEach(() => {
  // splice(0) empties the list as it hands the clean-ups over, so none runs a second time after a
  // later test.
  leaves.splice(0).forEach((leave) => leave());
  document.body.innerHTML = '';
});

it.each([
  ['a page with a head', '<!doctype html><html><head><title>t</title></head><body>x</body></html>'],
  ['a page with attributes on its head', '<html><HEAD lang="he"></HEAD><body>x</body></html>'],
  ['a body alone', '<!DOCTYPE html><p>x</p>'],
  ['a fragment', '<p>x</p>'],
])('gives %s its address as the base and a policy without scripts, first in the head', (_case, html) => {
  const doc = new DOMParser().parseFromString(articleSrcdoc(html, PAGE), 'text/html');
  // The base goes directly behind an existing head tag, ahead of the title. Without a head, a new
  // one is placed after the doctype: "<!DOCTYPE html>" is 15 characters, so the cut is at 15; for
  // the bare fragment it is at 0.
  const base = doc.head.firstElementChild!;
  expect(base.tagName).toBe('BASE');
  expect(base.getAttribute('href')).toBe(PAGE);
  expect(doc.head.querySelector('meta[http-equiv="Content-Security-Policy"]')!.getAttribute('content')).toContain("script-src 'none'");
  expect(doc.body.textContent).toBe('x');
});

it('escapes the page address in its attribute', () => {
  const doc = new DOMParser().parseFromString(articleSrcdoc('<p>x</p>', 'https://radio.example/"><script>1</script>'), 'text/html');
  // An unescaped quote would end the href early, and the rest of the address would be parsed as a
  // script element.
  expect(doc.querySelectorAll('script')).toHaveLength(0);
  expect(doc.querySelector('base')!.getAttribute('href')).toBe('https://radio.example/"><script>1</script>');
});

it('rewrites the links of the page by the app’s rule', () => {
  article('<a id="a" href="https://radio.example/item/7">a</a><a id="b" href="https://other.example/">b</a><a id="c">c</a>');
  // Only the first link matches the rule. The second comes back unchanged, and the third has no
  // href, so the "a[href]" selector passes it over.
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
])('reports %s, and the frame stays', (_case, html, reported) => {
  const onLink = article(html);
  const event = click('#l');
  // The reported value is the link's resolved href, not the attribute text, so "//evil.example/x"
  // takes its scheme from the http address of the jsdom document.
  expect(onLink).toHaveBeenCalledWith(reported);
  expect(event.defaultPrevented).toBe(true);
});

it.each([
  ['a script link', '<a id="l" href="javascript:alert(1)">x</a>'],
  ['a script link behind spaces', '<a id="l" href="  JavaScript:alert(1)">x</a>'],
])('neither follows nor reports %s', (_case, html) => {
  const onLink = article(html);
  // The click is cancelled before the scheme is looked at, so a script link is stopped although
  // nothing is reported.
  expect(click('#l').defaultPrevented).toBe(true);
  expect(onLink).not.toHaveBeenCalled();
});

it('scrolls to a place in the page instead of loading the page again', () => {
  const onLink = article('<a id="l" href="#part">x</a><p id="part">y</p>');
  const scrolled = jest.fn();
  // jsdom has no scrollIntoView, and the code calls it only if it exists, so without this stub the
  // scroll would pass unnoticed.
  document.getElementById('part')!.scrollIntoView = scrolled;
  // With the base that articleSrcdoc adds, "#part" resolves to the page's own address, so
  // following it would load that address in the frame. The listener therefore cancels the click
  // and scrolls by itself.
  expect(click('#l').defaultPrevented).toBe(true);
  expect(scrolled).toHaveBeenCalled();
  expect(onLink).not.toHaveBeenCalled();
});

it('lets no middle click open a link, and reports none', () => {
  const onLink = article('<a id="l" href="https://other.example/">x</a>');
  // A middle click arrives as "auxclick" with button 1, which is why enterArticle listens for that
  // event too.
  expect(click('#l', { button: 1 }, 'auxclick').defaultPrevented).toBe(true);
  expect(onLink).not.toHaveBeenCalled();
});

it('leaves clicks outside links alone, and stops listening on leaving', () => {
  const onLink = article('<p id="p">text</p><a id="l" href="https://other.example/">x</a>');
  expect(click('#p').defaultPrevented).toBe(false);
  // Taken off the list here, so that afterEach does not run the same clean-up again.
  leaves.pop()!();
  click('#l');
  expect(onLink).not.toHaveBeenCalled();
});
