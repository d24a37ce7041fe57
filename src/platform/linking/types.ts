export interface UrlOpener {
  // Hands an address to the system (on web: the app's own addresses stay in the page).
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  // The app's own address for a path, e.g. createURL('item/5').
  createURL(path: string): string;
  // The address that started the app, if any.
  getInitialURL(): Promise<string | null>;
  // Addresses that come into the app while it runs; fits the navigation container's
  // linking `subscribe`. Returns the unsubscribe.
  subscribe(listener: (url: string) => void): () => void;
}
