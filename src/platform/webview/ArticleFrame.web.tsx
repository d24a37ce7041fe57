import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { ARTICLE_SANDBOX, articleSrcdoc, enterArticle, pageHeight } from './articleDocument';
import type { WebViewHandle, WebViewProps } from './types';

/** The page script's wait: the second report catches late fonts and pictures. */
const REMEASURE_MS = 1000;
/** A website that sends nothing in this time is shown the plain way. */
const FETCH_TIMEOUT_MS = 10_000;

type Page = { url: string; html: string } | { url: string; html: null };

// An article page of the station website, read by the app (the website answers with CORS)
// and shown without its scripts. Where the website refuses the read, the page is shown in a
// plain frame that scrolls inside a box as high as the window.
export const ArticleFrame = forwardRef<WebViewHandle, WebViewProps & { article: NonNullable<WebViewProps['article']> }>(
  function ArticleFrame({ url, article, onMessage, onNavigationChange, onLoadEnd, onError, style }, ref) {
    const frame = useRef<HTMLIFrameElement | null>(null);
    const [page, setPage] = useState<Page | null>(null);
    const [generation, setGeneration] = useState(0);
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
      leave.current = () => {
        unlink();
        clearTimeout(timer);
      };
      latest.current.onNavigationChange?.(url);
      latest.current.onLoadEnd?.();
      report();
    };

    const onPlainLoad = () => {
      latest.current.onNavigationChange?.(url);
      latest.current.onLoadEnd?.();
      latest.current.onMessage?.(String(Math.round(window.innerHeight)));
    };

    const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' };
    return (
      <View style={style}>
        {page?.url !== url
          ? null
          : page.html !== null
            ? createElement('iframe', {
                key: `${url}#${generation}`,
                ref: frame,
                srcDoc: articleSrcdoc(page.html, url),
                sandbox: ARTICLE_SANDBOX,
                onLoad: onArticleLoad,
                title: url,
                scrolling: 'no',
                style: { ...frameStyle, overflow: 'hidden' },
              })
            : createElement('iframe', {
                key: `${url}#plain`,
                ref: frame,
                src: url,
                // the website's own page, still without scripts; its links move only this frame
                sandbox: 'allow-popups allow-popups-to-escape-sandbox',
                referrerPolicy: 'no-referrer',
                onLoad: onPlainLoad,
                title: url,
                style: { ...frameStyle, overflow: 'auto' },
              })}
      </View>
    );
  },
);

// "about:srcdoc" while the frame shows the app's document; null when it cannot be read.
function frameAddress(iframe: HTMLIFrameElement | null): string | null {
  try {
    return iframe?.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}
