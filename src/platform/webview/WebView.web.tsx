import { createElement, forwardRef, lazy, Suspense, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { enterPage } from './framePage';
import type { WebViewHandle, WebViewProps } from './types';

// An article page of the station website is read and shown without its scripts (ArticleFrame);
// any other page is a plain frame.
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  if (!props.article) return <PlainFrame ref={ref} {...props} />;
  return (
    <Suspense fallback={null}>
      <ArticleFrame ref={ref} {...props} article={props.article} />
    </Suspense>
  );
});

// The article reader is loaded with the first article, not with the app.
const ArticleFrame = lazy(() => import('./ArticleFrame.web').then((module) => ({ default: module.ArticleFrame })));

// An iframe. On a page of the same origin the injected script runs and followed links are
// reported; a page of another origin is only shown, and may still talk by postMessage.
const PlainFrame = forwardRef<WebViewHandle, WebViewProps>(function PlainFrame(
  { url, injectedScript, onMessage, onNavigationChange, onLoadEnd, scrollEnabled = true, style },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const leave = useRef<(() => void) | null>(null);
  const [generation, setGeneration] = useState(0);
  const latest = useRef({ injectedScript, onMessage, onNavigationChange, onLoadEnd });
  useEffect(() => {
    latest.current = { injectedScript, onMessage, onNavigationChange, onLoadEnd };
  });

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        // Followed links never leave the page here; only a page that went elsewhere by
        // itself (a redirect, a script) is brought back.
        const href = readableHref(frame.current);
        if (href !== url) setGeneration((g) => g + 1);
      },
    }),
    [url],
  );

  // Messages from a page of another origin.
  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      if (event.source && event.source === frame.current?.contentWindow && readableHref(frame.current) === null) {
        latest.current.onMessage?.(typeof event.data === 'string' ? event.data : JSON.stringify(event.data));
      }
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, []);

  useEffect(
    () => () => {
      leave.current?.();
      leave.current = null;
    },
    [],
  );

  // As a phone's web view tells it: the address, the end of the load, then what the
  // page's script says (it runs once the page has loaded).
  const onLoad = () => {
    leave.current?.();
    leave.current = null;
    const iframe = frame.current;
    const win = iframe?.contentWindow;
    const href = readableHref(iframe);
    latest.current.onNavigationChange?.(href ?? url);
    latest.current.onLoadEnd?.();
    if (win && href !== null) {
      leave.current = enterPage(win, latest.current.injectedScript, {
        onMessage: (text) => latest.current.onMessage?.(text),
        onLink: (link) => latest.current.onNavigationChange?.(link),
      });
    }
  };

  return (
    <View style={style}>
      {createElement('iframe', {
        key: `${url}#${generation}`,
        ref: frame,
        src: url,
        onLoad,
        title: url,
        allow: 'autoplay; fullscreen; encrypted-media; picture-in-picture',
        allowFullScreen: true,
        scrolling: scrollEnabled ? 'auto' : 'no',
        style: { border: 0, width: '100%', height: '100%', overflow: scrollEnabled ? 'auto' : 'hidden' },
      })}
    </View>
  );
});

// The frame's address when the page is of this origin, else null.
function readableHref(iframe: HTMLIFrameElement | null): string | null {
  try {
    const href = iframe?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}
