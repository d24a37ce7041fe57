/**
 * @jest-environment jsdom
 */
import { takesSpaceItself } from './spaceTarget';

// Space is the player's only where nothing else would take it.
const PAGE = `
  <main>
    <h1 tabindex="-1" id="heading">כותרת</h1>
    <p id="text">טקסט <span id="inner">בתוכו</span></p>
    <a href="/x" id="link"><span id="in-link">קישור</span></a>
    <div role="button" tabindex="0" id="button"><span id="in-button">נגן</span></div>
    <div role="slider" tabindex="0" id="slider"></div>
    <input id="field" />
    <textarea id="area"></textarea>
    <div contenteditable="true" id="editable"></div>
    <div tabindex="0" id="focusable-box"></div>
  </main>`;

// Set once for all cases, as the lookups only read the page.
beforeAll(() => {
  document.body.innerHTML = PAGE;
});

// The ids for the link and the button are those of the spans inside them, so the search has to
// climb to the control. The heading and the last box differ by tabindex: -1 is excluded by the
// selector, 0 is matched.
it.each([
  ['the page itself', 'body', false],
  ['a heading that took the focus after a move', 'heading', false],
  ['plain text', 'inner', false],
  ['a link', 'in-link', true],
  ['a button', 'in-button', true],
  ['a slider', 'slider', true],
  ['a text field', 'field', true],
  ['a text area', 'area', true],
  ['an editable box', 'editable', true],
  ['a box in the tab order', 'focusable-box', true],
])('%s: %s', (_case, id, taken) => {
  // The body has no id in the page, so it is taken directly.
  const node = id === 'body' ? document.body : document.getElementById(id);
  expect(takesSpaceItself(node)).toBe(taken);
});

it('a target without a place in the page leaves Space to the player', () => {
  // An event target such as window or document has no closest method, which the empty object
  // imitates.
  expect(takesSpaceItself(null)).toBe(false);
  expect(takesSpaceItself({})).toBe(false);
});
