import type { FontSource } from 'expo-font';

import { pageLoaded } from '../page/pageLoaded.web';
import type { FontMap, Fonts as FontsApi } from './types';

// One element holds the @font-face rules of every face, text and icons.
const FONT_RULES = 'app-font-faces';

// On the web Metro hands over a font file's require as its address (in an export, the file's
// name with its hash), never as an asset id: there is nothing to resolve.
function uriOf(source: FontSource): string | null {
  if (typeof source === 'string') return source;
  if (typeof source !== 'object' || source === null) return null;
  if (typeof source.uri === 'string') return source.uri;
  return 'default' in source && typeof source.default === 'string' ? source.default : null;
}

function rulesElement(id: string): HTMLStyleElement {
  const found = document.getElementById(id);
  if (found instanceof HTMLStyleElement) return found;
  const element = document.createElement('style');
  element.id = id;
  document.head.appendChild(element);
  return element;
}

// A declared face costs nothing until some text uses it; the browser then fetches it.
// Each text family holds one weight, and its face answers every weight a label asks for, so
// the browser neither picks another face nor thickens this one.
function declare(fonts: FontMap, display: 'swap' | 'block', id: string, weights = ''): void {
  const css = Object.entries(fonts)
    .map(([family, source]) => {
      const uri = uriOf(source);
      if (!uri) return '';
      return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)}) format("woff2");font-display:${display}${weights}}`;
    })
    .join('');
  rulesElement(id).appendChild(document.createTextNode(css));
}

/** Longest wait for the first page's icons: a file that is late or never comes does not hold the start. */
export const ICON_WAIT_MS = 1500;

// Resolves once the browser has fetched each family's face or given up on it (a file that
// failed gives no face, at once), or after `ms`, whichever is first.
function settled(families: string[], ms: number): Promise<void> {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!fonts || families.length === 0) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  const fetched = Promise.all(families.map((family) => fonts.load(`16px ${JSON.stringify(family)}`).catch(() => [])));
  return Promise.race([fetched.then(() => undefined), late]).finally(() => clearTimeout(timer));
}

export const Fonts: FontsApi = {
  load: async ({ icons, text, later }) => {
    // text shows at once in a system face and takes its own face when it arrives
    declare(text, 'swap', FONT_RULES, ';font-weight:100 900');
    // Every icon face is declared here, and the icon sets draw in it (views/createIconSet.web.ts).
    // The first page's icons are fetched now and waited for; those of other pages when they are
    // first drawn. A face that fails leaves its icons to the fallback font: the start goes on.
    declare({ ...icons, ...later }, 'block', FONT_RULES);
    // asked for after the page's load event, which a face that never comes would hold
    await pageLoaded();
    await settled(Object.keys(icons), ICON_WAIT_MS);
  },
};
