// The browser shows an article page as a document of the app's own, in a frame whose sandbox
// lets no script run: the page's scripts never run in the app's origin, and the app itself
// measures the page and rewrites its links from outside.

import { originOf } from '../linking/ownAddress';

/** The frame's sandbox: the app may reach into the document; the document may run nothing. */
export const ARTICLE_SANDBOX = 'allow-same-origin';

/** Marks a video frame of the article that the app shows itself, over the place it leaves. */
export const EMBED_ATTRIBUTE = 'data-app-embed';

// Stands first in the head, after the base, in case a sandbox is ever missing; "base-uri" keeps
// the page from moving the base it was given.
const POLICY = "script-src 'none'; object-src 'none'; base-uri 'none'; form-action 'none'";

export interface ArticleDocument {
  /** The frame's document. */
  srcdoc: string;
  /** The address of each video frame left empty, by its index in EMBED_ATTRIBUTE. */
  embeds: string[];
}

const absolute = (address: string, base: string): string | null => {
  try {
    return new URL(address.trim(), base).href;
  } catch {
    return null;
  }
};

/**
 * The page's HTML, parsed (nothing of it runs), as the frame's document, without its scripts.
 * Its addresses resolve against the page's own address, it sends no Referer, and it starts no
 * media by itself. Frames
 * of `embedOrigins` (the video player) are left empty: a sandbox without scripts would hold
 * their players still, so the app shows them itself, over the place they leave.
 */
export function readArticle(html: string, pageUrl: string, embedOrigins: readonly string[] = []): ArticleDocument {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const base = doc.createElement('base');
  base.setAttribute('href', pageUrl);
  const referrer = doc.createElement('meta');
  referrer.setAttribute('name', 'referrer');
  referrer.setAttribute('content', 'no-referrer');
  const policy = doc.createElement('meta');
  policy.setAttribute('http-equiv', 'Content-Security-Policy');
  policy.setAttribute('content', POLICY);
  doc.head.prepend(base, referrer, policy);

  for (const media of Array.from(doc.querySelectorAll('video[autoplay], audio[autoplay]'))) media.removeAttribute('autoplay');
  // nothing would run them; taken out, they are not even tried
  for (const script of Array.from(doc.querySelectorAll('script'))) script.remove();
  for (const element of Array.from(doc.querySelectorAll('*'))) {
    for (const name of element.getAttributeNames()) if (/^on/i.test(name)) element.removeAttribute(name);
  }

  const embeds: string[] = [];
  for (const frame of Array.from(doc.querySelectorAll('iframe[src]'))) {
    const src = absolute(frame.getAttribute('src') ?? '', pageUrl);
    const origin = src === null ? null : originOf(src);
    if (src === null || origin === null || !embedOrigins.includes(origin)) continue;
    frame.removeAttribute('src');
    frame.removeAttribute('srcdoc');
    frame.setAttribute(EMBED_ATTRIBUTE, String(embeds.length));
    frame.setAttribute('style', `${frame.getAttribute('style') ?? ''};background:#000`);
    embeds.push(src);
  }

  const doctype = doc.doctype ? new XMLSerializer().serializeToString(doc.doctype) : '';
  return { srcdoc: doctype + doc.documentElement.outerHTML, embeds };
}

const escapeAttribute = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

// A source of a policy that matches this one address: its path in full (a policy ignores the
// query), with the characters a policy reads as separators written as escapes.
function exactSource(address: string): string | null {
  try {
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    const path = url.pathname.replace(/[;,'\s]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`);
    return `${url.origin}${path}`;
  } catch {
    return null;
  }
}

/** The sandbox of the plain frame and of the document that holds it (see plainFrameDocument). */
export const PLAIN_SANDBOX = 'allow-same-origin allow-popups allow-popups-to-escape-sandbox';

/**
 * The document that holds a page the app cannot read (the website refuses it): the page in a
 * frame of its own, without scripts, and a policy that lets that frame show the page's address
 * alone. A link pressed there cannot take the frame anywhere: the browser refuses the load and
 * tells this document (a policy violation) where it went, and the app puts the page back.
 * A link for a new window opens one, as the browser opens it. Null for an address that is no
 * web address.
 */
export function plainFrameDocument(pageUrl: string, title: string): string | null {
  const source = exactSource(pageUrl);
  if (source === null) return null;
  const policy = `frame-src ${source}; script-src 'none'; object-src 'none'; base-uri 'none'; form-action 'none'`;
  return (
    '<!DOCTYPE html><html><head>' +
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">` +
    '<meta name="referrer" content="no-referrer">' +
    '</head><body style="margin:0;height:100%">' +
    `<iframe src="${escapeAttribute(pageUrl)}" sandbox="${PLAIN_SANDBOX}" referrerpolicy="no-referrer" title="${escapeAttribute(title)}"` +
    ' style="border:0;width:100%;height:100%;display:block"></iframe>' +
    '</body></html>'
  );
}

/**
 * Where a refused load of the plain frame went, as the browser names it: the full address for
 * one of the app's own origin; for another origin the browser names only the origin (never the
 * path), which is then the site the link leads to.
 */
export function refusedAddress(blockedURI: string): string | null {
  if (originOf(blockedURI) === null) return null;
  return /^https?:\/\/[^/?#]+$/i.test(blockedURI) ? `${blockedURI}/` : blockedURI;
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

const XLINK = 'http://www.w3.org/1999/xlink';
// Links of an article: anchors (HTML and SVG) and the areas of an image map.
const LINKS = 'a, area';

// The link target as written: "href", or an SVG link's "xlink:href".
function targetOf(link: Element): { name: 'href' | 'xlink'; value: string } | null {
  const href = link.getAttribute('href');
  if (href !== null) return { name: 'href', value: href };
  const xlink = link.getAttributeNS(XLINK, 'href');
  return xlink !== null ? { name: 'xlink', value: xlink } : null;
}

/**
 * Rewrites every link target of the document by the app's rule and reports followed links
 * instead of letting the frame go anywhere. A link to a place in the page scrolls there;
 * a script link does nothing. Returns the clean-up.
 */
export function enterArticle(doc: Document, hooks: ArticleHooks): () => void {
  for (const link of Array.from(doc.querySelectorAll(LINKS))) {
    const target = targetOf(link);
    if (!target) continue;
    const rewritten = hooks.rewriteLink(target.value);
    if (rewritten === target.value) continue;
    if (target.name === 'href') link.setAttribute('href', rewritten);
    else link.setAttributeNS(XLINK, 'xlink:href', rewritten);
  }
  const onClick = (event: MouseEvent) => {
    const link = (event.target as Element | null)?.closest?.(LINKS);
    const target = link ? targetOf(link) : null;
    if (!target) return;
    // nothing in the frame navigates by itself: not a new window, not a middle click
    event.preventDefault();
    if (event.type !== 'click' || event.button !== 0) return;
    const raw = target.value.trim();
    if (raw.startsWith('#')) {
      scrollToFragment(doc, raw.slice(1));
      return;
    }
    const href = absolute(raw, doc.baseURI);
    if (href === null || /^javascript:/i.test(href)) return;
    // a relative link to the website is one as well
    hooks.onLink(hooks.rewriteLink(href));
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
