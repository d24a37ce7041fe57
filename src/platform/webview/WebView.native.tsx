import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewHandle, WebViewProps } from './types';

// Set up for article pages and embedded players: scripts, storage, inline and
// full-screen media that may start by itself.
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  { url, injectedScript, onMessage, onNavigationChange, onLoadEnd, onError, scrollEnabled = true, style },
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
      mediaPlaybackRequiresUserAction={false}
      scrollEnabled={scrollEnabled}
      automaticallyAdjustContentInsets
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
