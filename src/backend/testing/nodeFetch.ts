import { runInThisContext } from 'node:vm';

// Jest's React Native preset swaps the global fetch for a stub of the native one;
// tests that talk real HTTP over loopback use Node's own fetch instead.
const nodeFetch = runInThisContext('fetch') as typeof fetch;

/** Puts Node's fetch in place of the global one; gives back the undo. */
export function installNodeFetch(): () => void {
  const previous = globalThis.fetch;
  globalThis.fetch = nodeFetch;
  return () => {
    globalThis.fetch = previous;
  };
}
