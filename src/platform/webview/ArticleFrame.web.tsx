import { createElement, forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import {
  ARTICLE_SANDBOX,
  EMBED_ATTRIBUTE,
  enterArticle,
  pageHeight,
  PLAIN_SANDBOX,
  plainFrameDocument,
  readArticle,
  refusedAddress,
} from './articleDocument';
import type { WebViewHandle, WebViewProps } from './types';

/** The page script's wait: the second report catches late fonts and pictures. */
const REMEASURE_MS = 1000;
/** A website that sends nothing in this time is shown the plain way. */
const FETCH_TIMEOUT_MS = 10_000;

type Page = { url: string; html: string } | { url: string; html: null };
type Box = { top: number; left: number; width: number; height: number };

// A video player of the article plays in its own origin, and cannot move the app.
const EMBED_SANDBOX = 'allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox';

// An article page of the station website, read by the app (the website answers with CORS)
// and shown without its scripts. Where the website refuses the read, the page is shown in a
// plain frame that scrolls inside a box as high as the window.
// The video players of an article (frames of the embed origin) cannot play inside a frame
// without scripts, so the app lays frames of its own over the places they leave in the page.
export const ArticleFrame = forwardRef<WebViewHandle, WebViewProps & { article: NonNullable<WebViewProps['article']> }>(
  function ArticleFrame({ url, article, onMessage, onNavigationChange, onLoadEnd, onError, style }, ref) {
    const frame = useRef<HTMLIFrameElement | null>(null);
    const [page, setPage] = useState<Page | null>(null);
    const [generation, setGeneration] = useState(0);
    const [boxes, setBoxes] = useState<(Box | null)[]>([]);
    const leave = useRef<(() => void) | null>(null);
    const latest = useRef({ article, onMessage, onNavigationChange, onLoadEnd, onError });
    useEffect(() => {
      latest.current = { article, onMessage, onNavigationChange, onLoadEnd, onError };
    });

    useEffect(() => {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), FETCH_TIMEOUT_MS);
      let current = true;
      (async () => {
        let shown: Page;
        try {
          const response = await fetch(url, { credentials: 'omit', cache: 'no-cache', signal: controller.signal });
          const html = await response.text();
          if (!response.ok) latest.current.onError?.(`${response.status} ${response.statusText} (${url})`);
          shown = { url, html };
        } catch {
          // no CORS answer, no network or no answer in time
          shown = { url, html: null };
        } finally {
          clearTimeout(timer);
        }
        // an answer for an address the view has left is dropped
        if (current) setPage(shown);
      })();
      return () => {
        current = false;
        clearTimeout(timer);
        controller.abort();
      };
    }, [url]);

    const embedOrigins = article.embedOrigins?.join(' ') ?? '';
    const reading = useMemo(
      () => (page?.url === url && page.html !== null ? readArticle(page.html, url, embedOrigins.split(' ').filter(Boolean)) : null),
      [page, url, embedOrigins],
    );
    const plainDocument = useMemo(() => plainFrameDocument(url, url), [url]);

    const stop = () => {
      leave.current?.();
      leave.current = null;
    };
    useEffect(() => stop, []);

    useImperativeHandle(
      ref,
      () => ({
        goBack: () => {
          // Followed links never leave the document; one that went elsewhere is put back.
          if (page?.html != null && frameAddress(frame.current) !== 'about:srcdoc') setGeneration((g) => g + 1);
        },
      }),
      [page],
    );

    const onArticleLoad = () => {
      stop();
      const iframe = frame.current;
      const doc = iframe?.contentDocument;
      const href = frameAddress(iframe);
      if (!iframe || !doc || href !== 'about:srcdoc') {
        // the frame went away from the article by itself (a refresh tag): report it, as a phone does
        latest.current.onNavigationChange?.(href ?? url);
        return;
      }
      const unlink = enterArticle(doc, {
        rewriteLink: (link) => latest.current.article.rewriteLink(link),
        onLink: (link) => latest.current.onNavigationChange?.(link),
      });
      const report = () => latest.current.onMessage?.(String(Math.ceil(pageHeight(doc))));
      const timer = setTimeout(report, REMEASURE_MS);
      const unplace = placeEmbeds(doc, reading?.embeds.length ?? 0, setBoxes);
      leave.current = () => {
        unlink();
        unplace();
        clearTimeout(timer);
      };
      latest.current.onNavigationChange?.(url);
      latest.current.onLoadEnd?.();
      report();
    };

    // The page in the document that holds it (plainFrameDocument): a press on a link there is
    // refused by the browser, which says where it went; the address goes on as a followed link
    // does and the page is put back at once, in place of the browser's "blocked" page.
    const onPlainLoad = () => {
      stop();
      latest.current.onNavigationChange?.(url);
      latest.current.onLoadEnd?.();
      latest.current.onMessage?.(String(Math.round(window.innerHeight)));
      const holder = frame.current?.contentDocument;
      const inner = holder?.querySelector('iframe');
      if (!holder || !inner) return;
      let left = false;
      const leaveFor = (address: string | null) => {
        if (left) return;
        left = true;
        if (address !== null) latest.current.onNavigationChange?.(latest.current.article.rewriteLink(address));
        setGeneration((g) => g + 1);
      };
      const onRefused = (event: SecurityPolicyViolationEvent) => {
        if (event.effectiveDirective === 'frame-src') leaveFor(refusedAddress(event.blockedURI));
      };
      // a load the policy lets through (the page itself again) still leaves what was read
      const onInnerLoad = () => leaveFor(null);
      holder.addEventListener('securitypolicyviolation', onRefused);
      inner.addEventListener('load', onInnerLoad);
      leave.current = () => {
        holder.removeEventListener('securitypolicyviolation', onRefused);
        inner.removeEventListener('load', onInnerLoad);
      };
    };

    const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' };
    return (
      <View style={style}>
        {page?.url !== url
          ? null
          : reading !== null
            ? createElement('iframe', {
                key: `${url}#${generation}`,
                ref: frame,
                srcDoc: reading.srcdoc,
                sandbox: ARTICLE_SANDBOX,
                onLoad: onArticleLoad,
                title: url,
                scrolling: 'no',
                style: { ...frameStyle, overflow: 'hidden' },
              })
            : plainDocument !== null &&
              createElement('iframe', {
                key: `${url}#plain#${generation}`,
                ref: frame,
                srcDoc: plainDocument,
                sandbox: PLAIN_SANDBOX,
                onLoad: onPlainLoad,
                title: url,
                style: { ...frameStyle, overflow: 'auto' },
              })}
        {reading?.embeds.map((src, index) => {
          const box = boxes[index];
          return box
            ? createElement('iframe', {
                key: `${url}#${generation}#${index}`,
                src,
                title: 'סרטון',
                sandbox: EMBED_SANDBOX,
                allow: 'fullscreen; encrypted-media; picture-in-picture',
                allowFullScreen: true,
                style: { position: 'absolute', border: 0, ...box },
              })
            : null;
        })}
      </View>
    );
  },
);

// Keeps `place` told where each empty video frame of the document is, within the frame's box,
// as the document's layout changes. Returns the clean-up.
function placeEmbeds(doc: Document, count: number, place: (boxes: (Box | null)[]) => void): () => void {
  if (count === 0) {
    place([]);
    return () => {};
  }
  const slots = Array.from({ length: count }, (_, i) => doc.querySelector(`[${EMBED_ATTRIBUTE}="${i}"]`));
  let last = '';
  const measure = () => {
    const boxes = slots.map((slot) => {
      const rect = slot?.getBoundingClientRect();
      return rect && rect.width > 0 && rect.height > 0 ? { top: rect.top, left: rect.left, width: rect.width, height: rect.height } : null;
    });
    // a change elsewhere in the page that leaves the players where they were draws nothing again
    const seen = JSON.stringify(boxes);
    if (seen === last) return;
    last = seen;
    place(boxes);
  };
  const observer = new ResizeObserver(measure);
  observer.observe(doc.documentElement);
  for (const slot of slots) if (slot) observer.observe(slot);
  doc.addEventListener('scroll', measure);
  measure();
  return () => {
    observer.disconnect();
    doc.removeEventListener('scroll', measure);
  };
}

// "about:srcdoc" while the frame shows the app's document; null when it cannot be read.
function frameAddress(iframe: HTMLIFrameElement | null): string | null {
  try {
    return iframe?.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}
