// The browser's web-app facilities: the service worker that keeps the app's files, and the
// browser's offer to install the app. On a phone the app is installed already: neither exists.

/** What the listener answered to the browser's install dialog ('unavailable': none could be shown). */
export type InstallOutcome = 'accepted' | 'dismissed' | 'unavailable';

export interface WebApp {
  /** Registers the service worker of a production web build; elsewhere nothing. */
  registerServiceWorker(): void;
  /** Whether the browser offers to install the app now. */
  installAvailable(): boolean;
  /** Hears the offer come and go; returns the unsubscribe. */
  subscribeInstall(listener: () => void): () => void;
  /** Shows the browser's install dialog; an offer can be used once. */
  install(): Promise<InstallOutcome>;
}
