import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  forceWebSockets,
  get,
  getDatabase,
  onValue,
  ref,
  type Database,
  type Unsubscribe,
} from 'firebase/database';

import { within } from '../common/within';
import { settings } from '../config/settings';

// The client talks over its WebSocket only. Left to itself, a browser client that once lost
// its socket remembers that (in localStorage) and starts over long-polling next time, which
// the demo's stand-in does not serve: the database would then never come back there.
forceWebSockets();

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

/** The database of the process, set up on first use. */
export function database(): Database {
  return current ?? setUpDatabase();
}

// Databases whose last bounded read ran out of time, until the SDK reports a connection.
const unreachable = new WeakSet<Database>();
/** Whether the database's last bounded read ran out of time and it has not been seen since. */
export const isUnreachable = (db: Database): boolean => unreachable.has(db);
/** The bound of reads and of confirmations, in milliseconds. */
export const readTimeout = (): number => readTimeoutMs;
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
export function bounded<T>(db: Database, work: Promise<T>, fallback: T, what: string): Promise<T> {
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

/** The value at `path`, null when there is none. */
export async function read(db: Database, path: string): Promise<unknown> {
  const snapshot = await get(ref(db, path));
  return snapshot.exists() ? snapshot.val() : null;
}

/** Calls back with whether the client is connected to the database, now and on each change. */
export function onConnectionChange(callback: (connected: boolean) => void, db: Database = database()): Unsubscribe {
  return onValue(ref(db, '.info/connected'), (snapshot) => callback(snapshot.val() === true));
}
