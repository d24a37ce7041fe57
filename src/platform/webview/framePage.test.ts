/**
 * @jest-environment jsdom
 */
import { enterPage, isSameDocument } from './framePage';

/**
 * Clean-ups that afterEach runs, so that no click listener outlives its test on the shared
 * document.
 */
const leaves: (() => void)[] = [];

/**
 * Enters the page without a script, so only the bridge and the click listener are in place.
 */
function page(html: string) {
  document.body.innerHTML = html;
  const onMessage = jest.fn();
  const onLink = jest.fn();
  const leave = enterPage(window, undefined, { onMessage, onLink });
  leaves.push(leave);
  return { onMessage, onLink, leave };
}

function click(selector: string): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
  document.querySelector(selector)!.dispatchEvent(event);
  return event;
}

afterEach(() => {
  leaves.splice(0).forEach((leave) => leave());
  document.body.innerHTML = '';
  // The clean-up from enterPage removes the click listener but leaves the bridge on the window, so
  // it is deleted here.
  delete (window as { ReactNativeWebView?: unknown }).ReactNativeWebView;
});

it('gives the page the bridge injected scripts talk through, then runs the script', () => {
  const onMessage = jest.fn();
  // The script element runs while it is being appended, so its message can be checked without
  // waiting. The bridge has to be on the window by then, or the script would fail on its first
  // call.
  const leave = enterPage(window, 'window.ReactNativeWebView.postMessage(String(1234.5)); document.body.dataset.ran = "yes";', {
    onMessage,
    onLink: jest.fn(),
  });
  leaves.push(leave);
  expect(onMessage).toHaveBeenCalledWith('1234.5');
  expect(document.body.dataset.ran).toBe('yes');
});

it.each([
  ['a rewritten article link', '<a id="l" href="zarezudevivo://item/5">x</a>', 'zarezudevivo://item/5'],
  ['a link to another site', '<a id="l" href="https://other.example/page">x</a>', 'https://other.example/page'],
  ['a link in a new window', '<a id="l" target="_blank" href="https://other.example/">x</a>', 'https://other.example/'],
  ['a click on text inside a link', '<a href="https://other.example/x"><span id="l">x</span></a>', 'https://other.example/x'],
])('reports %s instead of leaving the page', (_, html, reported) => {
  const { onLink } = page(html);
  const event = click('#l');
  // The listener finds the link with closest, so a click on the inner span reports the address of
  // the anchor around it.
  expect(onLink).toHaveBeenCalledWith(reported);
  expect(event.defaultPrevented).toBe(true);
});

it.each([
  ['a link to a place in the same page', '<a id="l" href="#part">x</a><p id="part">y</p>'],
  ['a script link', '<a id="l" href="javascript:void(0)">x</a>'],
])('leaves %s to the page itself', (_, html) => {
  const { onLink } = page(html);
  const event = click('#l');
  expect(onLink).not.toHaveBeenCalled();
  // Here the browser's own handling is wanted: it scrolls to the fragment or runs the script link.
  // This differs from enterArticle, which cancels both kinds.
  expect(event.defaultPrevented).toBe(false);
});

it('leaves clicks outside links alone, and stops listening on leaving', () => {
  const { onLink, leave } = page('<p id="p">text</p><a id="l" href="https://other.example/">x</a>');
  click('#p');
  expect(onLink).not.toHaveBeenCalled();
  leave();
  click('#l');
  expect(onLink).not.toHaveBeenCalled();
});

// Both addresses are compared up to their "#". The first pair is equal once "#top" is cut off; the
// second still differs in item 6 against 5. The third pair is identical but has no "#", so
// following it would load the page again, and it counts as leaving.
it.each([
  ['http://a.example/item/5?only_content&new#top', 'http://a.example/item/5?only_content&new', true],
  ['http://a.example/item/6#top', 'http://a.example/item/5', false],
  ['http://a.example/item/5', 'http://a.example/item/5', false],
])('isSameDocument(%j, %j) is %j', (href, current, same) => {
  expect(isSameDocument(href, current)).toBe(same);
});
