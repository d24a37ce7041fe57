import { GetYoutubeId } from '../common/GetYoutubeId';
import { APP_SCHEME_PREFIX } from '../config/constants';
import { originOf } from '../platform/linking/ownAddress';

export type WebviewType = 'any' | 'video';

/** The view's height until its page reports one. */
export const INITIAL_HEIGHT = 30;
/** No article is this long; a larger report is a broken page. */
export const MAX_HEIGHT = 100_000;
/** The page script measures and rewrites this long after each load. */
export const PAGE_SCRIPT_DELAY_MS = 1000;
/** After a link has left the page, the view goes back to the article this much later. */
export const RETURN_DELAY_MS = 500;

export interface PageBases {
  /** The station website without and with "www.", each ending in "/". */
  website: string;
  websiteWww: string;
}

const withSlash = (base: string) => (base === '' || base.endsWith('/') ? base : `${base}/`);

/** The address the view loads for its inputs. */
export function pageAddress(url: string, type: WebviewType, youtubeEmbedUrl: string): string {
  if (type === 'any') return `${url}?only_content&new`;
  const id = GetYoutubeId(url);
  return id === undefined ? '' : `${withSlash(youtubeEmbedUrl)}embed/${id}?rel=0&autoplay=1&showinfo=0&controls=1`;
}

/**
 * A link target of an article with the website's base (without "www." first, else with it)
 * turned into the app's scheme at its first occurrence. Only web addresses are rewritten:
 * script, data and protocol-relative targets stay as they are, whatever they name.
 */
export function rewriteLink(href: string, bases: PageBases): string {
  if (!/^https?:\/\//i.test(href)) return href;
  for (const base of [withSlash(bases.website), withSlash(bases.websiteWww)]) {
    const at = base === '' ? -1 : href.indexOf(base);
    if (at >= 0) return href.slice(0, at) + APP_SCHEME_PREFIX + href.slice(at + base.length);
  }
  return href;
}

/**
 * The script run in an article page after each load: after a second it reports the page's
 * height and rewrites the links, by the same rule as `rewriteLink`. It is a fixed text; the
 * bases reach it only as JSON data.
 */
export function pageScript(bases: PageBases): string {
  const data = JSON.stringify({
    bases: [withSlash(bases.website), withSlash(bases.websiteWww)],
    scheme: APP_SCHEME_PREFIX,
    delay: PAGE_SCRIPT_DELAY_MS,
  });
  return `(function (config) {
  setTimeout(function () {
    window.ReactNativeWebView.postMessage(String(document.documentElement.scrollHeight));
    var links = document.getElementsByTagName('a');
    for (var i = 0; i < links.length; i++) {
      var href = links[i].getAttribute('href');
      if (!href || !/^https?:\\/\\//i.test(href)) continue;
      for (var b = 0; b < config.bases.length; b++) {
        var base = config.bases[b];
        var at = base === '' ? -1 : href.indexOf(base);
        if (at >= 0) {
          links[i].setAttribute('href', href.slice(0, at) + config.scheme + href.slice(at + base.length));
          break;
        }
      }
    }
  }, config.delay);
})(${data});`;
}

/**
 * The height a page message sets: its leading digits, a fraction dropped, at most MAX_HEIGHT;
 * null (height unchanged) for a message that does not begin with a digit or says 0.
 */
export function readHeight(message: unknown): number | null {
  if (typeof message !== 'string') return null;
  const digits = /^\d+/.exec(message)?.[0];
  if (digits === undefined) return null;
  const height = Math.min(Number(digits), MAX_HEIGHT);
  return height > 0 ? height : null;
}

/** The origins whose frames play inside an article: the video embed's, when it has one. */
export function embedOrigins(youtubeEmbedUrl: string): string[] {
  const origin = originOf(youtubeEmbedUrl);
  return origin === null ? [] : [origin];
}

/**
 * Whether the view may load the address in its main frame: only the station website, in
 * either form, and the video embed's origin. Anything else goes to the checked opener.
 */
export function loadsInView(url: string, allowed: readonly string[]): boolean {
  if (url === 'about:blank') return true;
  const origin = originOf(url);
  return origin !== null && allowed.some((base) => originOf(base) === origin);
}
