/*
 * Feeds the same texts to the browser decoder and the phone decoder and expects equal results. The
 * table pins exact outputs for known cases, while the property test only demands that the two
 * agree on generated text. A jsdom document is made global for the whole run, because the browser
 * decoder needs one to create its text area.
 */
import * as fc from 'fast-check';
import { JSDOM } from 'jsdom';

import { decodeEntities as decodeInApp } from './decodeEntities.native';
import { decodeEntities as decodeInBrowser } from './decodeEntities.web';

// The web build leaves references to the browser's parser, the phones to html-entities: both
// must read a text the same way, also the texts a broken or hostile server sends.
const { document } = new JSDOM('<!doctype html><html><body></body></html>').window;
// Setting this after the imports is early enough: the web decoder looks up `document` only when it
// meets its first reference, then keeps that one text area for later calls.
beforeAll(() => {
  (globalThis as { document?: unknown }).document = document;
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});

// For '&#xD800;' the phone decoder parses 0xD800, finds it in the surrogate range and returns
// U+FFFD without asking the library.
it.each([
  ['plain Hebrew', 'שלום עולם', 'שלום עולם'],
  ['named', 'רוק &amp; רול &quot;חי&quot; &hellip;', 'רוק & רול "חי" …'],
  ['numeric and hex', '&#1488;&#x5D1;&#8211;', 'אב–'],
  ['legacy names without the semicolon', '&copy 2026 &amp', '© 2026 &'],
  ['unknown names stay; a known one at the start is read', '&zzz; & &; &notaname;', '&zzz; & &; ¬aname;'],
  ['out-of-range and null references', '&#0;&#x110000;&#xD800;', '\uFFFD\uFFFD\uFFFD'],
  ['the Windows-1252 block', '&#x80;&#150;', '€–'],
  ['tags stay text and nothing runs', '<img src=x onerror="window.ran=1">&lt;b&gt;', '<img src=x onerror="window.ran=1"><b>'],
  ['a closing text-area tag stays text', '</textarea><script>window.ran=1</script>', '</textarea><script>window.ran=1</script>'],
])('%s', (_name, text, decoded) => {
  expect(decodeInBrowser(text)).toBe(decoded);
  expect(decodeInApp(text)).toBe(decoded);
  expect((document.defaultView as unknown as { ran?: number }).ran).toBeUndefined();
});

it('reads any text as html-entities does', () => {
  // References can also form across pieces: '&#', 'x', '9' and ';' join into '&#x9;'.
  const piece = fc.oneof(
    fc.constantFrom('&', '#', 'x', 'X', ';', '0', '9', 'a', 'F', '<', '>', '"', ' ', 'א', '\u0000', '\uD800', '\r\n'),
    fc.constantFrom('&amp', '&lt;', '&nbsp;', '&hellip;', '&copy', '&notin;', '&not', '&AMP;', '&#', '&#x', '&#39;', '&#x1F600;', '&#65533;'),
    fc.string({ maxLength: 4 }),
  );
  fc.assert(
    fc.property(fc.array(piece, { maxLength: 12 }), (pieces) => {
      const text = pieces.join('');
      expect(decodeInBrowser(text)).toBe(decodeInApp(text));
    }),
    { numRuns: 2000 },
  );
});
