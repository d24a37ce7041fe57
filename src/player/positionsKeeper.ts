import { AppState } from 'react-native';

import { IS_PLAYING } from '../common/playerState';
import type { PositionBook } from '../data/positions';
import type { AudioPlayer } from '../platform/audio/types';
import type { Stream } from '../model/Stream';

/** Writes to the store no more often than this while an item plays. */
export const POSITION_WRITE_MS = 5000;
/** How often the position is read while an item plays (kept in memory). */
export const POSITION_READ_MS = 1000;

export interface KeeperDeps {
  audio: AudioPlayer;
  book: PositionBook;
  // the record whose track the player holds
  loaded(): Stream;
  // Milliseconds of a clock that only goes forward.
  now?(): number;
  // tells of the app going to the background; returns the unsubscribe
  onBackground?(listener: () => void): () => void;
}

const appBackground = (listener: () => void): (() => void) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background' || state === 'inactive') listener();
  });
  return () => subscription.remove();
};

/**
 * Keeps the position of the on-demand item playing: read every second while it plays, written
 * at most every 5 seconds, and at once on a pause, a stop, its end and when the app goes to the
 * background. Live streams are never kept. Returns the stop of the keeper.
 */
export function keepPositions(deps: KeeperDeps): () => void {
  const { audio, book } = deps;
  const now = deps.now ?? (() => globalThis.performance?.now() ?? Date.now());
  let timer: ReturnType<typeof setTimeout> | null = null;
  let lastWrite = -Infinity;
  let dirty = false;

  // Reads where the item is; false when nothing of an item can be read (live, none, unknown length).
  const read = async (): Promise<boolean> => {
    const record = deps.loaded();
    if (record.isLive || !record.loaded) return false;
    try {
      const [position, duration] = await Promise.all([audio.getPosition(), audio.getDuration()]);
      if (!(duration > 0) || !deps.loaded().equals(record)) return false;
      book.record(record.Id, position, duration);
      dirty = true;
      return true;
    } catch {
      return false;
    }
  };
  const write = async () => {
    if (!dirty) return;
    dirty = false;
    lastWrite = now();
    await book.save();
  };

  const stopReading = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const tick = async () => {
    timer = null;
    let state;
    try {
      state = await audio.getState();
    } catch {
      return;
    }
    // the player stopped without telling: nothing more to read
    if (!IS_PLAYING(state)) return;
    if (await read()) {
      if (now() - lastWrite >= POSITION_WRITE_MS) await write();
    }
    timer ??= setTimeout(() => void tick(), POSITION_READ_MS);
  };

  const unlisten = audio.addListener((event) => {
    if (event.type !== 'state') return;
    if (IS_PLAYING(event.state)) {
      timer ??= setTimeout(() => void tick(), POSITION_READ_MS);
      return;
    }
    if (event.state === 'paused' || event.state === 'ended') {
      stopReading();
      // the player still knows where it is
      void read().then(write);
    } else if (event.state === 'idle' || event.state === 'stopped' || event.state === 'error') {
      stopReading();
      // emptied: the last position read is the one to keep
      void write();
    }
  });
  const unsubscribeBackground = (deps.onBackground ?? appBackground)(() => {
    void read().then(write);
  });

  return () => {
    stopReading();
    unlisten();
    unsubscribeBackground();
  };
}
