import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../common/Colors';
import { settings } from '../config/settings';
import { WebView } from '../platform/webview/WebView';
import type { WebViewHandle } from '../platform/webview/types';
import { openURL } from '../services/openURL';
import {
  embedOrigins,
  INITIAL_HEIGHT,
  loadsInView,
  pageAddress,
  pageScript,
  readHeight,
  RETURN_DELAY_MS,
  rewriteLink,
  type PageBases,
  type WebviewType,
} from './webviewRules';

export interface ArticleWebViewProps {
  /** An article's page address on the website (`ItemURL` + id), or a video's address. */
  url: string;
  /** "any" for an article page, "video" for a video embed. */
  type?: WebviewType;
  style?: StyleProp<ViewStyle>;
}

/**
 * An article body or a video, shown as the web page it is. An article takes the height its
 * page reports, so the screen around it scrolls it; a video fills the box it is given. Links
 * to the station website open the app's own pages; others leave through the checked opener.
 */
export function ArticleWebView({ url, type = 'any', style }: ArticleWebViewProps) {
  const address = useMemo(() => pageAddress(url, type, settings.youtubeEmbedUrl), [url, type]);
  const article = type === 'any';
  const view = useRef<WebViewHandle>(null);
  const [height, setHeight] = useState(INITIAL_HEIGHT);
  const [loadedAddress, setLoadedAddress] = useState<string | null>(null);
  const returns = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const timers = returns.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  const bases = useMemo<PageBases>(() => ({ website: settings.websiteUrl, websiteWww: settings.websiteWwwUrl }), []);
  const script = useMemo(() => (article ? pageScript(bases) : undefined), [article, bases]);
  const rules = useMemo(
    () => (article ? { rewriteLink: (href: string) => rewriteLink(href, bases), embedOrigins: embedOrigins(settings.youtubeEmbedUrl) } : undefined),
    [article, bases],
  );
  const allowed = useMemo(() => [settings.websiteUrl, settings.websiteWwwUrl, settings.youtubeEmbedUrl], []);

  const onMessage = useCallback((text: string) => {
    const reported = readHeight(text);
    if (reported !== null) setHeight(reported);
  }, []);

  // Any address but the page's own is handed to the opener, and the view goes back to the page.
  const onNavigationChange = useCallback(
    (next: string) => {
      if (next === address) return;
      void openURL(next);
      const timer = setTimeout(() => {
        returns.current.delete(timer);
        view.current?.goBack();
      }, RETURN_DELAY_MS);
      returns.current.add(timer);
    },
    [address],
  );

  // Only the website and the video embed load inside the view; nothing foreign ever runs here.
  const shouldStartLoad = useCallback(
    (next: string) => {
      if (next === address || loadsInView(next, allowed)) return true;
      void openURL(next);
      return false;
    },
    [address, allowed],
  );

  const onLoadEnd = useCallback(() => setLoadedAddress(address), [address]);
  const onError = useCallback((details: string) => console.warn(`WebView error: ${details}`), []);

  const loading = loadedAddress !== address;
  return (
    <View
      style={[styles.box, article ? { height: height + 2 * PADDING, padding: PADDING } : styles.video, style]}
      testID="webview"
    >
      {address !== '' && (
        <WebView
          ref={view}
          url={address}
          injectedScript={script}
          article={rules}
          onMessage={onMessage}
          onNavigationChange={onNavigationChange}
          shouldStartLoad={shouldStartLoad}
          onLoadEnd={onLoadEnd}
          onError={onError}
          scrollEnabled={false}
          style={styles.page}
        />
      )}
      {loading && address !== '' && (
        <View style={[StyleSheet.absoluteFill, styles.cover, !article && styles.videoCover]} testID="webview-loading">
          <ActivityIndicator size="large" color={article ? Colors.dark : Colors.background} accessibilityLabel="טוען" />
        </View>
      )}
    </View>
  );
}

const PADDING = 10;

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: Colors.background, overflow: 'hidden' },
  video: { flex: 1, backgroundColor: '#000' },
  page: { flex: 1, backgroundColor: Colors.background },
  cover: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background },
  videoCover: { backgroundColor: '#000' },
});
