import type { Connected, Reachability as ReachabilityApi } from './types';

// Tests set the connected value; subscribers hear each change at once. A new subscriber
// hears the current value only after subscribe has returned, as from NetInfo on a fresh
// start (Reachability.contract.test.ts holds both to it).
export class FakeReachability implements ReachabilityApi {
  connected: Connected = true;
  private listeners = new Set<(connected: Connected) => void>();

  resetFake(): void {
    this.connected = true;
    this.listeners.clear();
  }
  setConnected(connected: Connected): void {
    this.connected = connected;
    for (const listener of [...this.listeners]) listener(connected);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: (connected: Connected) => void): () => void {
    this.listeners.add(listener);
    void Promise.resolve().then(() => {
      if (this.listeners.has(listener)) listener(this.connected);
    });
    return () => {
      this.listeners.delete(listener);
    };
  }
  async current(): Promise<Connected> {
    return this.connected;
  }
}

export const Reachability = new FakeReachability();
