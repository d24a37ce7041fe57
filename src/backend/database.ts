import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  get,
  getDatabase,
  onValue,
  push,
  ref,
  runTransaction,
  type Database,
  type Unsubscribe,
} from 'firebase/database';
import { Platform } from 'react-native';

import { within } from '../common/within';
import { settings } from '../config/settings';
import { isEmpty, isObject, num } from '../model/json';

export interface DatabaseOverrides {
  /** A separate app instance, with its own connection (tests run many clients). */
  appName?: string;
  databaseURL?: string;
  /** host:port of a database emulator; '' for the real database. */
  emulator?: string;
  /** Bound of the contest's reads and of its winner record's confirmation. */
  readTimeoutMs?: number;
}

const DEFAULT_APP = '[DEFAULT]';

let current: Database | null = null;
let readTimeoutMs = settings.databaseReadTimeoutMs;
const emulated = new WeakSet<Database>();

function appFor(name: string, databaseURL: string): FirebaseApp {
  const existing = getApps().find((app) => app.name === name);
  if (existing) return existing;
  const config = { ...settings.firebase, databaseURL };
  return name === DEFAULT_APP ? initializeApp(config) : initializeApp(config, name);
}

/** A database handle on the default app (made from the build settings when there is none yet). */
export function openDatabase(overrides: DatabaseOverrides = {}): Database {
  const databaseURL = overrides.databaseURL ?? settings.firebase.databaseURL;
  const app = appFor(overrides.appName ?? DEFAULT_APP, databaseURL);
  const db = overrides.databaseURL ? getDatabase(app, databaseURL) : getDatabase(app);
  const emulator = overrides.emulator ?? settings.databaseEmulator;
  if (emulator && !emulated.has(db)) {
    const colon = emulator.lastIndexOf(':');
    connectDatabaseEmulator(db, emulator.slice(0, colon), Number(emulator.slice(colon + 1)));
    emulated.add(db);
  }
  return db;
}

/** Sets up the access layer on first use; tests pass their own database. */
export function setUpDatabase(overrides: DatabaseOverrides = {}): Database {
  current = openDatabase(overrides);
  readTimeoutMs = overrides.readTimeoutMs ?? settings.databaseReadTimeoutMs;
  return current;
}

function database(): Database {
  return current ?? setUpDatabase();
}

// Databases whose last bounded read ran out of time, until the SDK reports a connection.
const unreachable = new WeakSet<Database>();
const watched = new WeakSet<Database>();

function watchConnection(db: Database): void {
  if (watched.has(db)) return;
  watched.add(db);
  onValue(ref(db, '.info/connected'), (snapshot) => {
    if (snapshot.val() === true) unreachable.delete(db);
  });
}

// The SDK never settles a read while the database is unreachable: give up after a while.
// Once one read has waited out its bound, the next ones answer at once until the database
// is seen again, so the contest without the database costs one wait, not one per read.
function bounded<T>(db: Database, work: Promise<T>, fallback: T, what: string): Promise<T> {
  if (unreachable.has(db)) {
    console.error(`${what}: the database is still unreachable`);
    work.catch(() => undefined);
    return Promise.resolve(fallback);
  }
  return within(work, readTimeoutMs, fallback, what, () => {
    console.error(`${what}: no answer from the database in ${readTimeoutMs} ms`);
    unreachable.add(db);
    watchConnection(db);
  });
}

async function read(db: Database, path: string): Promise<unknown> {
  const snapshot = await get(ref(db, path));
  return snapshot.exists() ? snapshot.val() : null;
}

/** Milliseconds since the epoch plus the time-zone offset (UTC minus local). */
export function shiftedTime(now: number = Date.now()): number {
  return now + new Date(now).getTimezoneOffset() * 60_000;
}

/** True when this call was the first ever to take the prize. */
export async function goPromotion(db: Database = database()): Promise<boolean> {
  try {
    const result = await runTransaction(ref(db, 'promotion/done'), (done: unknown) => {
      if (typeof done === 'number') return done + 1;
      if (isEmpty(done)) return 1;
      return undefined; // not a counter: leave it and take nothing
    });
    return result.committed && result.snapshot.val() === 1;
  } catch (error) {
    // under contention the SDK gives up after its retries: someone else was first
    console.error('promotion', error);
    return false;
  }
}

/** Calls back with "promotion/time" on every report, the first included. */
export function onPromotionValueChange(callback: (time: unknown) => void, db: Database = database()): Unsubscribe {
  return onValue(ref(db, 'promotion/time'), (snapshot) => callback(snapshot.val()));
}

/** How long until `promotion` starts, judged at `now`; -1 when there is nothing to wait for. */
export function promotionWait(promotion: unknown, now: number = Date.now()): number {
  if (!isObject(promotion)) return -1;
  if (!isEmpty(promotion.done)) return -1;
  if (isObject(promotion.winners) && Object.keys(promotion.winners).length > 0) return -1;
  // the time may be written as text: the number rule reads both
  const time = num(promotion.time);
  if (time === undefined || isEmpty(time)) return -1;
  return time - shiftedTime(now);
}

/** Milliseconds until the promotion starts, or -1 when there is none to wait for. */
export async function whenPromotionActive(db: Database = database(), now?: number): Promise<number> {
  // Only the start and the taken flag are readable: winners' names and phones are not for other listeners.
  const [time, done] = await Promise.all([
    bounded(db, read(db, 'promotion/time'), null, 'promotion/time'),
    bounded(db, read(db, 'promotion/done'), null, 'promotion/done'),
  ]);
  return promotionWait({ time, done }, now ?? Date.now());
}

/**
 * Records the winner: true once the database has stored the record, false when it refuses
 * it or does not confirm it within the bound, so the form can keep the details and offer to
 * send again. A write that timed out may still arrive later: sending again then leaves a
 * second record, never none. While the database is known to be unreachable nothing is sent.
 */
export async function setPromotionWinner(name: string, phone: string, db: Database = database()): Promise<boolean> {
  if (unreachable.has(db)) {
    console.error('promotion/winners: the database is still unreachable');
    return false;
  }
  const record = {
    name,
    phone,
    date: shiftedTime(),
    // the database refuses undefined values
    platform: { os: Platform.OS, version: Platform.Version ?? '' },
  };
  let written: PromiseLike<unknown>;
  try {
    written = push(ref(db, 'promotion/winners'), record);
  } catch (error) {
    // a value the client itself refuses (a text it cannot store)
    console.error('promotion/winners', error);
    return false;
  }
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => {
      console.error(`promotion/winners: not confirmed by the database in ${readTimeoutMs} ms`);
      resolve(false);
    }, readTimeoutMs);
    written.then(
      () => {
        clearTimeout(timer);
        resolve(true);
      },
      (error: unknown) => {
        clearTimeout(timer);
        console.error('promotion/winners', error);
        resolve(false);
      },
    );
  });
}
