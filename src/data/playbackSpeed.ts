import { useEffect, useSyncExternalStore } from 'react';

import { StoredKeys } from '../common/storedKeys';
import { KeyValueStore } from '../platform/storage/KeyValueStore';
import type { KeyValueStore as Storage } from '../platform/storage/types';

// The speed the listener plays episodes at, kept on the device between runs. Live always plays at 1.

export const PLAYBACK_SPEED_KEY = StoredKeys.playbackSpeed.key;
/** The speeds offered, slowest first. */
export const SPEEDS = [0.75, 1, 1.25, 1.5, 2] as const;
export type Speed = (typeof SPEEDS)[number];
export const NORMAL_SPEED: Speed = 1;

export const isSpeed = (value: unknown): value is Speed => SPEEDS.includes(value as Speed);

/** The stored speed; anything but one of the offered speeds (text, 99, nothing) is 1. */
export function parseSpeed(raw: string | null): Speed {
  if (raw === null) return NORMAL_SPEED;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return NORMAL_SPEED;
  }
  return isSpeed(value) ? value : NORMAL_SPEED;
}

/** The speed after `speed` in the control's round: up to the fastest, then back to the slowest. */
export function nextSpeed(speed: Speed): Speed {
  return SPEEDS[(SPEEDS.indexOf(speed) + 1) % SPEEDS.length];
}

/** Seconds of the listener's time that `mediaSeconds` of an episode take at `speed`. */
export function playedSeconds(mediaSeconds: number, speed: number): number {
  return mediaSeconds / (speed > 0 && Number.isFinite(speed) ? speed : NORMAL_SPEED);
}

/**
 * The listener's speed, read once from the store. A choice made before the stored one has been
 * read wins over it; a store that cannot be read or written leaves the speed working in memory.
 */
export class SpeedSetting {
  private speed: Speed = NORMAL_SPEED;
  private loading: Promise<void> | null = null;
  private chosen = false;
  private listeners = new Set<() => void>();

  constructor(private readonly storage: Storage) {}

  get current(): Speed {
    return this.speed;
  }

  getState = (): Speed => this.speed;

  load(): Promise<void> {
    this.loading ??= this.storage.getItem(PLAYBACK_SPEED_KEY).then(
      (raw) => {
        if (!this.chosen) this.change(parseSpeed(raw));
      },
      () => {},
    );
    return this.loading;
  }

  /** The listener's choice: kept at once, written to the store; a value that is no offered speed is ignored. */
  async set(speed: number): Promise<void> {
    if (!isSpeed(speed)) return;
    this.chosen = true;
    this.change(speed);
    try {
      await this.storage.setItem(PLAYBACK_SPEED_KEY, JSON.stringify(speed));
    } catch {
      // kept for this run
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private change(speed: Speed): void {
    if (speed === this.speed) return;
    this.speed = speed;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one speed. */
export const playbackSpeed = new SpeedSetting(KeyValueStore);

/** The listener's speed; follows every change. */
export function usePlaybackSpeed(setting: SpeedSetting = playbackSpeed): Speed {
  const speed = useSyncExternalStore(setting.subscribe, setting.getState, setting.getState);
  useEffect(() => {
    void setting.load();
  }, [setting]);
  return speed;
}
