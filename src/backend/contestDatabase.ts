import { ref, onValue, set, update, type Database, type Unsubscribe } from 'firebase/database';
import { Platform } from 'react-native';

import { isEmpty, isObject } from '../model/json';
import { newSecretKey } from '../platform/random/SecretKey';
import { bounded, database, isUnreachable, read, readTimeout } from './database';
import { promotionWait, shiftedTime } from './promotionTime';

// The promotion contest's operations on the realtime database: the start, the take and the
// winner record. The contest loads this module (and the database client with it) only when it
// needs it.

export { onConnectionChange } from './database';
export { promotionWait, shiftedTime } from './promotionTime';

/** What a take came to: the prize, someone else's prize, or a take the database refused. */
export type TakeResult = 'won' | 'lost' | 'refused';

// The claim of each database's winning take: the key of its winner record, known only here.
const claims = new WeakMap<Database, string>();

function isPermissionDenied(error: unknown): boolean {
  return /permission/i.test(String((error as { code?: unknown })?.code ?? '')) || /permission/i.test(String(error));
}

/**
 * Takes the prize: "done" goes from nothing to 1 together with a fresh claim, in one write the
 * database accepts only after the start and only once per contest. The answer comes when the
 * database has settled the write; while it cannot be reached the client keeps the write and
 * sends it when the database is back, so the answer may come late but never wrongly.
 */
export async function goPromotion(db: Database = database()): Promise<TakeResult> {
  const claim = newSecretKey();
  try {
    await update(ref(db, 'promotion'), { done: 1, claim });
    claims.set(db, claim);
    return 'won';
  } catch (error) {
    if (!isPermissionDenied(error)) {
      console.error('promotion', error);
      return 'refused';
    }
    // refused: because someone came first, or for another reason (before the start, no contest)
    const done = await bounded(db, read(db, 'promotion/done'), null, 'promotion/done').catch(() => null);
    if (!isEmpty(done)) return 'lost';
    console.error('promotion: the take was refused', error);
    return 'refused';
  }
}

/** Calls back with "promotion/time" on every report, the first included. */
export function onPromotionValueChange(callback: (time: unknown) => void, db: Database = database()): Unsubscribe {
  return onValue(ref(db, 'promotion/time'), (snapshot) => callback(snapshot.val()));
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
 * Records the winner under the claim of this client's winning take: true once the database
 * has stored the record, false when there is no claim, when it refuses the record or does not
 * confirm it within the bound, so the form can keep the details and offer to send again. A
 * write that timed out may still arrive later: the next one is then refused (a record is
 * written once) and reads the stored record back. While the database is known to be
 * unreachable nothing is sent.
 */
export async function setPromotionWinner(name: string, phone: string, db: Database = database()): Promise<boolean> {
  if (isUnreachable(db)) {
    console.error('promotion/winners: the database is still unreachable');
    return false;
  }
  const claim = claims.get(db);
  if (claim === undefined) {
    console.error('promotion/winners: this client has not won');
    return false;
  }
  const record = {
    name,
    phone,
    date: shiftedTime(),
    // the database refuses undefined values
    platform: { os: Platform.OS, version: Platform.Version ?? '' },
  };
  const place = ref(db, `promotion/winners/${claim}`);
  let written: PromiseLike<unknown>;
  try {
    written = set(place, record);
  } catch (error) {
    // a value the client itself refuses (a text it cannot store)
    console.error('promotion/winners', error);
    return false;
  }
  const stored = new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => {
      console.error(`promotion/winners: not confirmed by the database in ${readTimeout()} ms`);
      resolve(false);
    }, readTimeout());
    written.then(
      () => {
        clearTimeout(timer);
        resolve(true);
      },
      (error: unknown) => {
        clearTimeout(timer);
        console.error('promotion/winners', error);
        resolve(isPermissionDenied(error) ? storedBefore() : false);
      },
    );
  });
  // an earlier send that arrived late: the record is there already
  function storedBefore(): Promise<boolean> {
    return bounded(db, read(db, `promotion/winners/${claim}`), null, 'promotion/winners')
      .then((value) => isObject(value))
      .catch(() => false);
  }
  return stored;
}
