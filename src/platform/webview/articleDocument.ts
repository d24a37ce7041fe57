// The browser shows an article page as a document of the app's own, in a frame whose sandbox
// lets no script run: the page's scripts never run in the app's origin, and the app itself
// measures the page and rewrites its links from outside.

/** The frame's sandbox: the app may reach into the document; the document may run nothing. */
export const ARTICLE_SANDBOX = 'allow-same-origin';

const escapeAttribute = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The page's HTML as the frame's document: relative addresses resolve against the page's own
 * address, and a policy that allows no script stands first in case a sandbox is ever missing.
 */
export function articleSrcdoc(html: string, pageUrl: string): string {
  const head =
    `<base href="${escapeAttribute(pageUrl)}">` +
    `<meta http-equiv="Content-Security-Policy" content="script-src 'none'; object-src 'none'; base-uri 'none'; form-action 'none'">`;
  const at = /<head(\s[^>]*)?>/i.exec(html);
  if (at) return html.slice(0, at.index + at[0].length) + head + html.slice(at.index + at[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const start = doctype ? doctype[0].length : 0;
  return `${html.slice(0, start)}<head>${head}</head>${html.slice(start)}`;
}

/** The document's full height in CSS pixels. */
export function pageHeight(doc: Document): number {
  return Math.max(doc.documentElement?.scrollHeight ?? 0, doc.body?.scrollHeight ?? 0);
}

export interface ArticleHooks {
  rewriteLink(href: string): string;
  // a link the listener followed, as an absolute address; the document stays
  onLink(url: string): void;
}

/**
 * Rewrites every link target of the document by the app's rule and reports followed links
 * instead of letting the frame go anywhere. A link to a place in the page scrolls there;
 * a script link does nothing. Returns the clean-up.
 */
export function enterArticle(doc: Document, hooks: ArticleHooks): () => void {
  for (const link of Array.from(doc.querySelectorAll('a[href]'))) {
    const href = link.getAttribute('href') ?? '';
    const rewritten = hooks.rewriteLink(href);
    if (rewritten !== href) link.setAttribute('href', rewritten);
  }
  const onClick = (event: MouseEvent) => {
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link) return;
    // nothing in the frame navigates by itself: not a new window, not a middle click
    event.preventDefault();
    if (event.type !== 'click' || event.button !== 0) return;
    const raw = (link.getAttribute('href') ?? '').trim();
    if (raw.startsWith('#')) {
      scrollToFragment(doc, raw.slice(1));
      return;
    }
    const href = link.href;
    if (/^\s*javascript:/i.test(href) || href === '') return;
    hooks.onLink(href);
  };
  doc.addEventListener('click', onClick, true);
  doc.addEventListener('auxclick', onClick, true);
  return () => {
    doc.removeEventListener('click', onClick, true);
    doc.removeEventListener('auxclick', onClick, true);
  };
}

function scrollToFragment(doc: Document, fragment: string): void {
  let id = fragment;
  try {
    id = decodeURIComponent(fragment);
  } catch {
    // an id with a stray "%" is looked up as written
  }
  const element = doc.getElementById(id) ?? doc.getElementsByName(id)[0];
  element?.scrollIntoView?.();
}
