import { within } from '../common/within';
import { encodeSegment } from '../common/wellFormed';
import { settings } from '../config/settings';
import { sendRequest } from './request';

// The two reads the startup waits for ("settings" and "settings/minVersion") go over the
// realtime database's REST interface: one plain GET each, with no client library to load
// and no connection to open first. The contest keeps the SDK (database.ts, loaded on demand).

export interface RemoteSettingsOverrides {
  databaseURL?: string;
  /** host:port of a database emulator; '' for the real database. */
  emulator?: string;
  /** Bound of each read. */
  readTimeoutMs?: number;
}

let databaseURL = settings.firebase.databaseURL;
let emulator = settings.databaseEmulator;
let readTimeoutMs = settings.databaseReadTimeoutMs;

/** Points the reads at another database (tests run their own stand-in on free ports). */
export function setUpRemoteSettings(overrides: RemoteSettingsOverrides = {}): void {
  databaseURL = overrides.databaseURL ?? settings.firebase.databaseURL;
  emulator = overrides.emulator ?? settings.databaseEmulator;
  readTimeoutMs = overrides.readTimeoutMs ?? settings.databaseReadTimeoutMs;
}

const DATABASE_URL = /^(https?):\/\/([A-Za-z0-9.-]+(?::\d{1,5})?)\/?(?:\?([^#]*))?$/;
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\]):\d{1,5}$/;
const NAMESPACE = /^[A-Za-z0-9-]{1,64}$/;

function namespaceParam(query: string | undefined): string | null {
  for (const pair of (query ?? '').split('&')) {
    if (pair.startsWith('ns=')) return pair.slice(3);
  }
  return null;
}

/**
 * The REST address of `path`: "<databaseURL>/<path>.json", or on an emulator
 * "http://<host:port>/<path>.json?ns=<namespace>". Null when the settings name no usable database.
 */
export function restAddress(path: string, url: string, emulatorHost: string): string | null {
  const match = DATABASE_URL.exec(url);
  if (!match) return null;
  const [, scheme, host, query] = match;
  const given = namespaceParam(query);
  // as the SDK does: the "ns" parameter, else the first label of the host
  const namespace = given ?? host.split('.')[0];
  if (!NAMESPACE.test(namespace)) return null;
  const keys = path
    .split('/')
    .filter(Boolean)
    .map((key) => encodeSegment(key))
    .join('/');
  if (emulatorHost) {
    return HOST.test(emulatorHost) ? `http://${emulatorHost}/${keys}.json?ns=${namespace}` : null;
  }
  return `${scheme}://${host}/${keys}.json${given === null ? '' : `?ns=${namespace}`}`;
}

// Databases whose last read ran out of time, until one answers again.
const unreachable = new Set<string>();

const TIMED_OUT = Symbol('timed out');

async function fetchValue(address: string, base: string, ms: number): Promise<unknown> {
  const reply = await sendRequest(address, {}, ms);
  if (reply.kind === 'failed') {
    if (reply.timedOut) return TIMED_OUT;
    throw reply.error;
  }
  // any answer at all shows the database is there again
  unreachable.delete(base);
  const { response } = reply;
  const body = await response.text();
  if (!response.ok) throw new Error(`HTTP ${response.status}: ${body.slice(0, 200)}`);
  return JSON.parse(body) as unknown;
}

// Each read is bounded, failing to null. Once one read has waited out its bound, the next ones
// answer at once (still asking, to notice the database come back), so a start without the
// database costs one wait, not one per read.
function read(path: string): Promise<unknown> {
  const address = restAddress(path, databaseURL, emulator);
  if (address === null) {
    console.error(`${path}: the build settings name no usable database address`);
    return Promise.resolve(null);
  }
  const base = `${emulator}|${databaseURL}`;
  const ms = readTimeoutMs;
  const work = fetchValue(address, base, ms);
  if (unreachable.has(base)) {
    console.error(`${path}: the database is still unreachable`);
    work.catch(() => undefined);
    return Promise.resolve(null);
  }
  let outOfTime = false;
  return within(work, ms, null, path, () => (outOfTime = true)).then((value) => {
    if (value !== TIMED_OUT && !outOfTime) return value;
    console.error(`${path}: no answer from the database in ${ms} ms`);
    unreachable.add(base);
    return null;
  });
}

/** The remote settings, or null when the node is absent or cannot be read in time. */
export function getSettings(): Promise<unknown> {
  return read('settings');
}

/** The per-platform minimum versions, or null when absent or unreadable in time. */
export function getMinVersion(): Promise<unknown> {
  return read('settings/minVersion');
}

/** The REST address of `path` in the database these reads go to; null when the settings name none. */
export function remoteAddress(path: string): string | null {
  return restAddress(path, databaseURL, emulator);
}

/** An answer of the database by another road (its stream): the next reads ask it again at once. */
export function noteDatabaseAnswered(): void {
  unreachable.delete(`${emulator}|${databaseURL}`);
}

/** One bounded read of `path`: its value, or null when absent, refused or unreadable in time. */
export function readRemote(path: string): Promise<unknown> {
  return read(path);
}
