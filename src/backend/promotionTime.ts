import { isEmpty, isObject, num } from '../model/json';

// The contest's start in the listeners' convention, without the database client: the watch
// decides with it whether the client is needed at all.

/** Milliseconds since the epoch plus the time-zone offset (UTC minus local). */
export function shiftedTime(now: number = Date.now()): number {
  return now + new Date(now).getTimezoneOffset() * 60_000;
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
