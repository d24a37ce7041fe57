import type { Connected, Reachability as ReachabilityApi } from './types';

// Tests set the connected value; subscribers hear it at once, as NetInfo does.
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
    listener(this.connected);
    return () => {
      this.listeners.delete(listener);
    };
  }
  async current(): Promise<Connected> {
    return this.connected;
  }
}

export const Reachability = new FakeReachability();
