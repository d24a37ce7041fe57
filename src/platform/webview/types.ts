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
  // Asked before the main frame goes to another address; false keeps the view where it is.
  shouldStartLoad?: (url: string) => boolean;
  // A page of the station website that the app measures and rewrites. Where the injected
  // script cannot run (the browser shows the page without its scripts) the view applies this
  // rule to the links itself and reports the page's height through onMessage, as the script does.
  // Frames of `embedOrigins` (the video player) play in the article. Its media never start by
  // themselves, on any platform.
  article?: { rewriteLink(href: string): string; embedOrigins?: readonly string[] };
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

export interface WebViewHandle {
  goBack(): void;
}
