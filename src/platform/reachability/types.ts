// true: connected; false: known to be disconnected; null: not yet known.
export type Connected = boolean | null;

export interface Reachability {
  // The listener hears the current value soon after subscribing, then every change.
  subscribe(listener: (connected: Connected) => void): () => void;
  current(): Promise<Connected>;
}
