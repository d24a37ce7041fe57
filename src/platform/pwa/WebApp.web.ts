import type { InstallOutcome, WebApp as WebAppApi } from './types';

// The service worker (public/sw.js) and the browser's install offer.

interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  userChoice: Promise<{ outcome: string }>;
}

const listeners = new Set<() => void>();
let offer: InstallPromptEvent | null = null;

function notify(): void {
  for (const listener of [...listeners]) listener();
}

// The offer can come before the app has drawn anything: it is kept from the start.
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('beforeinstallprompt', (event) => {
    // the app draws its own prompt instead of the browser's bar
    event.preventDefault();
    offer = event as InstallPromptEvent;
    notify();
  });
  window.addEventListener('appinstalled', () => {
    offer = null;
    notify();
  });
}

const SCRIPTS = '/_expo/static/';

// A name for this build: its scripts carry their content hash in their names, so a new build
// has another name and its worker replaces the old one and its cache.
export function buildName(scripts: string[]): string {
  let hash = 2166136261;
  for (const char of scripts.filter((src) => src.includes(SCRIPTS)).join(' ')) {
    hash = Math.imul(hash ^ char.charCodeAt(0), 16777619);
  }
  return (hash >>> 0).toString(36);
}

// Where the build's own files are served; the worker judges each name itself. Content (the
// API, pictures) is left out here, so the page does not message the worker for every answer.
const buildFile = (url: string) => url.startsWith(`${location.origin}${SCRIPTS}`) || url.startsWith(`${location.origin}/assets/`);

// The build's files the page has loaded so far: the worker keeps those that are its to keep.
function loadedFiles(): string[] {
  const resources = performance.getEntriesByType('resource').map((entry) => entry.name);
  const scripts = [...document.scripts].map((script) => script.src);
  return [...new Set([...scripts, ...resources])].filter(buildFile);
}

// The scripts the page itself names. The chunk loader adds a script element of its own while a
// chunk loads, so counting every script would name the same build differently from start to
// start, and each start would replace the worker and fetch the whole build again.
export function entryScripts(doc: Pick<Document, 'querySelectorAll'>): string[] {
  return [...doc.querySelectorAll<HTMLScriptElement>('script[src][defer]')].map((script) => script.src);
}

async function register(): Promise<void> {
  const build = buildName(entryScripts(document));
  await navigator.serviceWorker.register(`/sw.js?build=${build}`, { scope: '/' });
  const keep = async (urls: string[]) => {
    (await navigator.serviceWorker.ready).active?.postMessage({ type: 'keep', urls });
  };
  await keep(loadedFiles());
  // a page's chunk can come after the start (a page opened later, a late import): kept as it
  // comes, or a second start would fetch it again and an offline one would lack it
  if (typeof PerformanceObserver !== 'function') return;
  new PerformanceObserver((list) => {
    const urls = list.getEntries().map((entry) => entry.name).filter(buildFile);
    if (urls.length > 0) keep(urls).catch(() => undefined);
  }).observe({ type: 'resource' });
}

export const WebApp: WebAppApi = {
  registerServiceWorker: () => {
    // a development server's files change under the same names
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    register().catch((error: unknown) => console.warn('Service worker not registered', error));
  },
  installAvailable: () => offer !== null,
  subscribeInstall: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  install: async (): Promise<InstallOutcome> => {
    const shown = offer;
    if (!shown) return 'unavailable';
    offer = null;
    notify();
    try {
      await shown.prompt();
      const { outcome } = await shown.userChoice;
      return outcome === 'accepted' ? 'accepted' : 'dismissed';
    } catch {
      return 'unavailable';
    }
  },
};
