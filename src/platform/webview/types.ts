import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  url: string;
  // Runs in the main frame after every page load. It talks back with
  // window.ReactNativeWebView.postMessage(text).
  injectedScript?: string;
  onMessage?: (text: string) => void;
  // Every new address the view goes to, including the page's own load.
  onNavigationChange?: (url: string) => void;
  onLoadEnd?: () => void;
  onError?: (details: string) => void;
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

export interface WebViewHandle {
  goBack(): void;
}
