// true: connected; false: known to be disconnected; null: not yet known.
export type Connected = boolean | null;

export interface Reachability {
  // The listener hears the current value soon after subscribing, possibly only after this
  // has returned, then every change; a value may come twice.
  subscribe(listener: (connected: Connected) => void): () => void;
  current(): Promise<Connected>;
}
