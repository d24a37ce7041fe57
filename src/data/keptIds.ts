import type { KeyValueStore as Storage } from '../platform/storage/types';

// A bounded list of ids kept on the device, oldest first, as `{ "v": 1, "ids": [...] }`: the
// version lets a later build tell this form from one it writes itself, and a stored value of
// any other shape reads as an empty list rather than breaking the start.

export const KEPT_IDS_VERSION = 1;

const isId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/** The ids of a stored value, oldest first, each once (where it came last), at most `cap` of the newest. */
export function parseKeptIds(raw: string | null, cap: number): number[] {
  if (raw === null || raw.length > cap * 40 + 100) return [];
  let data: unknown;
  try {
    data = JSON.parse(raw);
  } catch {
    return [];
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return [];
  const { v, ids } = data as Record<string, unknown>;
  if (v !== KEPT_IDS_VERSION || !Array.isArray(ids)) return [];
  const seen = new Set<number>();
  for (const id of ids) {
    if (!isId(id)) continue;
    seen.delete(id);
    seen.add(id);
  }
  return [...seen].slice(-cap);
}

export function writtenKeptIds(ids: readonly number[]): string {
  return JSON.stringify({ v: KEPT_IDS_VERSION, ids });
}

export interface KeptIdsOptions {
  key: string;
  cap: number;
  /** Told of every id that comes in or goes, this run's changes and the cap's alike. */
  onAdd?: (id: number) => void;
  onRemove?: (id: number) => void;
}

/**
 * The list, read once from the store; a change asked for before the read comes in is made on
 * what was stored. A store that cannot be read starts empty; one that cannot be written keeps
 * the changes for this run.
 */
export class KeptIds {
  private ids: number[] = [];
  private loading: Promise<void> | null = null;
  private read = false;
  private writing: Promise<void> = Promise.resolve();
  private listeners = new Set<() => void>();
  private version = 0;

  constructor(
    private readonly storage: Storage,
    private readonly options: KeptIdsOptions,
  ) {}

  /** True once the stored list has been read (or could not be). */
  get loaded(): boolean {
    return this.read;
  }

  load(): Promise<void> {
    this.loading ??= this.storage.getItem(this.options.key).then(
      (raw) => this.settle(parseKeptIds(raw, this.options.cap)),
      () => this.settle([]),
    );
    return this.loading;
  }

  has(id: number | undefined): boolean {
    return id !== undefined && this.ids.includes(id);
  }

  /** Oldest first. */
  list(): readonly number[] {
    return this.ids;
  }

  /** Puts the id last (the newest), dropping the oldest past the cap. */
  add(id: number | undefined): void {
    if (!isId(id)) return;
    if (!this.read) {
      void this.load().then(() => this.add(id));
      return;
    }
    if (this.ids[this.ids.length - 1] === id) return;
    const had = this.ids.includes(id);
    this.apply(id, true);
    if (!had) this.options.onAdd?.(id);
    this.changed();
    void this.save();
  }

  remove(id: number | undefined): void {
    if (!isId(id)) return;
    if (!this.read) {
      void this.load().then(() => this.remove(id));
      return;
    }
    if (!this.ids.includes(id)) return;
    this.apply(id, false);
    this.options.onRemove?.(id);
    this.changed();
    void this.save();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  /** Tests start a fresh process's list. */
  resetForTests(): void {
    this.ids = [];
    this.loading = null;
    this.read = false;
    this.writing = Promise.resolve();
    this.changed();
  }

  /** Resolves once every change so far has been written (or failed to be). */
  flush(): Promise<void> {
    return this.writing;
  }

  private settle(stored: number[]): void {
    this.ids = stored;
    this.read = true;
    this.changed();
  }

  private apply(id: number, on: boolean): void {
    const rest = this.ids.filter((other) => other !== id);
    if (!on) {
      this.ids = rest;
      return;
    }
    const next = [...rest, id];
    const dropped = next.length > this.options.cap ? next.slice(0, next.length - this.options.cap) : [];
    this.ids = next.slice(dropped.length);
    for (const old of dropped) this.options.onRemove?.(old);
  }

  private save(): Promise<void> {
    // one write after another, each of the list as it is then: the last one written wins
    this.writing = this.writing
      .then(() => this.storage.setItem(this.options.key, writtenKeptIds(this.ids)))
      .catch((error: unknown) => console.warn(`${this.options.key} could not be kept`, error));
    return this.writing;
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
