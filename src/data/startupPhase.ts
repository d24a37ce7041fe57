import { useSyncExternalStore } from 'react';

/**
 * Where this run's startup requests stand: not yet done (what is drawn is a kept start's, or
 * nothing), done, or done without a single answer while the device had no network.
 */
export type StartupPhase = 'pending' | 'done' | 'offline';

let phase: StartupPhase = 'pending';
const listeners = new Set<() => void>();

export const startupPhase = {
  get: (): StartupPhase => phase,
  set(next: StartupPhase): void {
    if (next === phase) return;
    phase = next;
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Tests start each case at a phase of their own (screens alone: after a startup that is done). */
  resetForTests(to: StartupPhase = 'done'): void {
    phase = to;
  },
};

export function useStartupPhase(): StartupPhase {
  return useSyncExternalStore(startupPhase.subscribe, startupPhase.get);
}
