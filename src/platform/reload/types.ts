export interface AppReload {
  // Restarts the app's scripts.
  reload(): Promise<void>;
}
