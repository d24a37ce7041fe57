import type { ServerResponse } from 'node:http';

import type { Fixtures } from './fixtures/buildFixtures';
import { sendText } from './httpReply';

// The station website's pages that the app opens: article bodies cut down to their content,
// the embedded video player and the two store pages.

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The title is plain text and is escaped here, while `style` and `body` go in as they are: a
 * caller that puts plain text into the body has to escape it first, as notFound does.
 */
const page = (title: string, style: string, body: string) =>
  `<!doctype html><html lang="he" dir="rtl"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<title>${escapeHtml(title)}</title><style>${style}</style></head><body>${body}</body></html>`;

const ARTICLE_STYLE =
  'body{margin:0;font-family:Assistant,Arial,sans-serif;font-size:18px;line-height:1.6;color:#28344B;background:#fff}' +
  'p{margin:0 0 14px}a{color:#1B998B}img{max-width:100%;height:auto}';

const sendHtml = (res: ServerResponse, status: number, html: string) => sendText(res, status, html, 'text/html; charset=utf-8');

const notFound = (res: ServerResponse, what: string) =>
  sendHtml(res, 404, page('לא נמצא', 'body{font-family:Arial,sans-serif;text-align:center;padding:40px}', `<h1>אופס!</h1><p>${escapeHtml(what)}</p>`));

/** The article page, "item/<id>?only_content&new": only the body of the article. */
export function serveArticlePage(res: ServerResponse, id: string, fixtures: Fixtures): void {
  // An id that is not one to nine digits, such as "12a" or "", is not looked up at all. Leading
  // zeros do no harm: "012" finds item 12.
  const item = /^\d{1,9}$/.test(id) ? fixtures.items.find((i) => i.id === Number(id)) : undefined;
  if (!item) {
    notFound(res, 'הכתבה לא נמצאה');
    return;
  }
  // The content is markup already, so escaping it would show its tags as text.
  sendHtml(res, 200, page(String(item.title), ARTICLE_STYLE, `<article>${String(item.content)}</article>`));
}

/**
 * The id is later written unescaped into an attribute and into the page text. This pattern,
 * anchored at both ends, is what keeps quotes and angle brackets out of them.
 */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * "youtube/embed/<id>" (and "youtube/watch?v=<id>"): a still frame standing in for the player. Its
 * button runs a script, as a real player's does, so a frame that holds it still is seen.
 */
export function serveVideoPage(res: ServerResponse, id: string | null): void {
  if (!id || !VIDEO_ID.test(id)) {
    notFound(res, 'הסרטון לא נמצא');
    return;
  }
  const style =
    'html,body{margin:0;height:100%;background:#000;color:#fff;font-family:Arial,sans-serif}' +
    '.player{height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px}' +
    '.play{width:68px;height:48px;border:0;border-radius:12px;background:#D7263D;display:flex;align-items:center;justify-content:center;cursor:pointer}' +
    '.play:after{content:"";border-style:solid;border-width:10px 0 10px 18px;border-color:transparent transparent transparent #fff}';
  const script =
    "document.querySelector('.play').addEventListener('click',function(){" +
    "document.querySelector('.state').textContent='מתנגן';document.body.dataset.playing='1';});";
  sendHtml(
    res,
    200,
    page(
      'סרטון',
      style,
      `<div class="player" data-video-id="${id}"><button class="play" aria-label="ניגון"></button>` +
        `<div class="state">סרטון הדגמה ${id}</div></div><script>${script}</script>`,
    ),
  );
}

/**
 * Each phrase starts with its own preposition because it is set into the middle of a sentence on
 * the store page.
 */
const STORES: Record<string, string> = { ios: 'בחנות האפליקציות של iOS', android: 'בחנות האפליקציות של אנדרואיד' };

/** "store/ios" and "store/android": where the update prompt sends the listener. */
export function serveStorePage(res: ServerResponse, platform: string): void {
  // Keys match exactly, so "iOS" is a 404, and so is an inherited name such as "toString".
  const store = Object.prototype.hasOwnProperty.call(STORES, platform) ? STORES[platform] : undefined;
  if (!store) {
    notFound(res, 'אין חנות כזו');
    return;
  }
  sendHtml(
    res,
    200,
    page(
      'רדיו סולבן',
      'body{font-family:Arial,sans-serif;text-align:center;padding:40px;color:#28344B}',
      `<h1>רדיו סולבן</h1><p>עמוד האפליקציה ${store} (הדגמה)</p><p>הגירסה העדכנית: 1.0.0</p>`,
    ),
  );
}
