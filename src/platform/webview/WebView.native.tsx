import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewHandle, WebViewProps } from './types';

const EVERY_ORIGIN = ['*'];

// Set up for article pages and embedded players: scripts, storage, inline and full-screen
// media. Only a video the listener opened starts by itself; an article's media wait for a press.
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  { url, injectedScript, onMessage, onNavigationChange, onLoadEnd, onError, shouldStartLoad, article, scrollEnabled = true, style },
  ref,
) {
  const view = useRef<NativeWebView>(null);
  useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack() }), []);
  return (
    <NativeWebView
      ref={view}
      source={{ uri: url }}
      style={style}
      // iOS wants the injected script to end with a value
      injectedJavaScript={injectedScript ? `${injectedScript}\ntrue;` : undefined}
      injectedJavaScriptForMainFrameOnly
      javaScriptEnabled
      domStorageEnabled
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={article !== undefined}
      scrollEnabled={scrollEnabled}
      automaticallyAdjustContentInsets
      // Every address reaches shouldStartLoad: the library would hand one outside its own list
      // straight to the system, past the app's checked opener.
      originWhitelist={EVERY_ORIGIN}
      // Only the main frame is held to the view's addresses. An inner frame is a part of the page
      // (a video player, a map): it cannot move the main frame past this check, and all it can
      // tell the app is a height, so it loads as the page asks.
      onShouldStartLoadWithRequest={(request) =>
        request.isTopFrame === false || !shouldStartLoad ? true : shouldStartLoad(request.url)
      }
      // A window the page opens never opens here: it is asked about like a navigation, and an
      // address that would load in the view is reported as left to, as a followed link is.
      onOpenWindow={(event) => {
        const target = event.nativeEvent.targetUrl;
        if (!shouldStartLoad || shouldStartLoad(target)) onNavigationChange?.(target);
      }}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      onMessage={(event) => onMessage?.(event.nativeEvent.data)}
      onNavigationStateChange={(state) => onNavigationChange?.(state.url)}
      onLoadEnd={() => onLoadEnd?.()}
      onError={(event) => {
        const { code, description, url: failed } = event.nativeEvent;
        onError?.(`${code} ${description} (${failed})`);
      }}
    />
  );
});
