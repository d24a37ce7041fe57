import { useEffect, useSyncExternalStore } from 'react';

import { StoredKeys } from '../common/storedKeys';
import { KeyValueStore } from '../platform/storage/KeyValueStore';
import type { KeyValueStore as Storage } from '../platform/storage/types';

// Where the listener stopped in each on-demand item, kept on the device between runs.

export const POSITIONS_KEY = StoredKeys.positions.key;
/** Items kept; the oldest is dropped first. */
export const POSITIONS_CAP = 200;
/** A listener this close to the end has finished: the item starts again from the beginning. */
export const NEAR_END_SECONDS = 30;

export interface Position {
  id: number;
  position: number;
  duration: number;
}

const isId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
const isSeconds = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** One stored entry, or null for anything that is not a position within its item. */
export function toPosition(value: unknown): Position | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, position, duration } = value as Record<string, unknown>;
  if (!isId(id) || !isSeconds(position) || !isSeconds(duration) || duration === 0 || position > duration) return null;
  return { id, position, duration };
}

/** The stored list, oldest first, one entry per item (the later wins), at most the cap. */
export function parsePositions(raw: string | null): Position[] {
  if (raw === null) return [];
  let data: unknown;
  try {
    data = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(data)) return [];
  const byId = new Map<number, Position>();
  for (const value of data) {
    const entry = toPosition(value);
    if (!entry) continue;
    byId.delete(entry.id);
    byId.set(entry.id, entry);
  }
  return [...byId.values()].slice(-POSITIONS_CAP);
}

/** Where playing the item starts: its position, or 0 when there is none or it was all but finished. */
export function resumePoint(entry: Position | undefined): number {
  if (!entry || entry.position >= entry.duration - NEAR_END_SECONDS) return 0;
  return entry.position;
}

/** Seconds still to hear of an item begun and not finished, else null. */
export function secondsLeft(entry: Position | undefined): number | null {
  if (!entry || entry.position < 1 || resumePoint(entry) === 0) return null;
  return entry.duration - entry.position;
}

/**
 * The positions of the items played, read once from the store. A store that cannot be read
 * or written switches the book off: nothing is resumed or kept, playback goes on.
 */
export class PositionBook {
  private entries: Position[] = [];
  private loading: Promise<void> | null = null;
  private off = false;
  private listeners = new Set<() => void>();
  private version = 0;

  constructor(private readonly storage: Storage) {}

  get enabled(): boolean {
    return !this.off;
  }

  load(): Promise<void> {
    this.loading ??= this.storage.getItem(POSITIONS_KEY).then(
      (raw) => {
        // what was kept while reading comes after what was stored
        const kept = this.entries;
        this.entries = parsePositions(raw);
        for (const entry of kept) this.put(entry);
        this.changed();
      },
      () => this.switchOff(),
    );
    return this.loading;
  }

  /** Where to start the item, once the book has been read. */
  async resumeAt(id: number | undefined): Promise<number> {
    await this.load();
    return this.off ? 0 : resumePoint(this.find(id));
  }

  /** What the book holds now (nothing before it has been read). */
  find(id: number | undefined): Position | undefined {
    return this.off ? undefined : this.entries.find((entry) => entry.id === id);
  }

  /** Keeps a position in memory, as the newest entry; `save` writes it. */
  record(id: number | undefined, position: number, duration: number): void {
    if (this.off) return;
    const entry = toPosition({ id, position, duration });
    if (!entry) return;
    this.put(entry);
    this.changed();
  }

  async save(): Promise<void> {
    if (this.off) return;
    await this.load();
    if (this.off) return;
    try {
      await this.storage.setItem(POSITIONS_KEY, JSON.stringify(this.entries));
    } catch {
      this.switchOff();
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  private put(entry: Position): void {
    this.entries = [...this.entries.filter((e) => e.id !== entry.id), entry].slice(-POSITIONS_CAP);
  }

  private switchOff(): void {
    this.off = true;
    this.entries = [];
    this.changed();
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one book. */
export const positions = new PositionBook(KeyValueStore);

/** Seconds left of an item begun and not finished, else null; follows the book. */
export function useSecondsLeft(id: number | undefined, book: PositionBook = positions): number | null {
  useSyncExternalStore(book.subscribe, book.getVersion, book.getVersion);
  useEffect(() => {
    void book.load();
  }, [book]);
  return secondsLeft(book.find(id));
}
