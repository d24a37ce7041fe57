import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import type { WebViewHandle, WebViewProps } from './types';

// One per mounted fake web view; tests act as the page through it. It reports in the
// order of the real views (WebView.contract.test.tsx).
export class FakePage {
  backs = 0;
  mounted = true;
  constructor(public props: WebViewProps) {}
  update(props: WebViewProps): void {
    this.props = props;
  }
  unmount(): void {
    this.mounted = false;
  }
  goBack(): void {
    this.backs += 1;
  }
  message(text: string): void {
    this.props.onMessage?.(text);
  }
  navigate(url: string): void {
    this.props.onNavigationChange?.(url);
  }
  // The main frame is about to go to `url`: whether the view lets it.
  request(url: string): boolean {
    return this.props.shouldStartLoad?.(url) ?? true;
  }
  // The page's own load, as the real views report it: its address, the end of the load,
  // then the messages its injected script posts (a fake runs no script: the test gives them).
  load(...scriptMessages: string[]): void {
    this.props.onNavigationChange?.(this.props.url);
    this.props.onLoadEnd?.();
    for (const text of scriptMessages) this.props.onMessage?.(text);
  }
  error(details: string): void {
    this.props.onError?.(details);
  }
}

export const pages = {
  all: [] as FakePage[],
  last(): FakePage {
    const page = this.all.filter((p) => p.mounted).pop();
    if (!page) throw new Error('no web view is mounted');
    return page;
  },
  resetFake(): void {
    this.all = [];
  },
};

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const [page] = useState(() => {
    const created = new FakePage(props);
    pages.all.push(created);
    return created;
  });
  useEffect(() => {
    page.update(props);
  });
  useEffect(
    () => () => {
      page.unmount();
    },
    [page],
  );
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        page.goBack();
      },
    }),
    [page],
  );
  return <View testID="fake-webview" style={props.style} />;
});
