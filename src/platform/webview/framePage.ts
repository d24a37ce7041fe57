// What the browser's web view does inside a page it may reach (same origin).

export interface FrameBridge {
  postMessage(text: string): void;
}

export interface FrameHooks {
  onMessage(text: string): void;
  // a link the user followed: the page stays, the address is reported instead
  onLink(url: string): void;
}

type BridgedWindow = Window & { ReactNativeWebView?: FrameBridge };

// Gives the page the bridge that injected scripts expect, runs the script, and reports
// followed links instead of letting the frame leave the page, as a phone's web view
// reports its navigation. Returns the clean-up.
export function enterPage(win: Window, script: string | undefined, hooks: FrameHooks): () => void {
  const doc = win.document;
  (win as BridgedWindow).ReactNativeWebView = { postMessage: (text) => hooks.onMessage(String(text)) };
  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link) return;
    const href = link.href;
    // a script link runs inside the page, as in a phone's web view
    if (/^javascript:/i.test(href) || isSameDocument(href, win.location.href)) return;
    event.preventDefault();
    hooks.onLink(href);
  };
  doc.addEventListener('click', onClick, true);
  if (script) {
    const element = doc.createElement('script');
    element.text = script;
    (doc.head ?? doc.documentElement).appendChild(element);
  }
  return () => doc.removeEventListener('click', onClick, true);
}

// A link to a place in the same page (only the fragment differs) scrolls and stays.
export function isSameDocument(href: string, current: string): boolean {
  const strip = (url: string) => url.split('#')[0];
  return href.includes('#') && strip(href) === strip(current);
}
