/*
 * Keeps string pairs in a Map and can be told to fail, so tests can cover storage errors. The
 * methods are async, so a failure reaches the caller as a rejected promise.
 */
import type { KeyValueStore as KeyValueStoreApi } from './types';

// An in-memory store; `items` is open for tests to seed and read.
export class FakeKeyValueStore implements KeyValueStoreApi {
  items = new Map<string, string>();
  failReads = false;
  failWrites = false;

  resetFake(): void {
    this.items.clear();
    this.failReads = false;
    this.failWrites = false;
  }

  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('storage read failed');
    // A stored empty string comes back as it is; null means the key is absent.
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('storage write failed');
    this.items.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    // Removal counts as a write; the check comes first, so a failed call leaves the items
    // unchanged.
    if (this.failWrites) throw new Error('storage write failed');
    this.items.delete(key);
  }
}

export const KeyValueStore = new FakeKeyValueStore();
