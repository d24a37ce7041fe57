import { LOGGER } from '../common/LOGGER';
import { ZERO } from '../common/ZERO';

/** Whole seconds to the next full hour of the local clock, 1 to 3600 (milliseconds not counted). */
export function secondsToNextHour(now: Date): number {
  return 60 * (60 - now.getMinutes() - 1) + (60 - now.getSeconds());
}

let pending: ReturnType<typeof setTimeout> | null = null;
let clock: () => Date = () => new Date();

/** The one hourly timer of the process: arming replaces whatever is pending. */
export const hourlyTimer = {
  arm(onHour: () => void): void {
    hourlyTimer.cancel();
    const delay = secondsToNextHour(clock());
    pending = setTimeout(() => {
      pending = null;
      onHour();
      hourlyTimer.arm(onHour);
    }, delay * 1000);
    LOGGER(`Auto refresh in ${ZERO(Math.floor(delay / 60))}:${ZERO(delay % 60)}`, 'success');
  },
  cancel(): void {
    if (pending !== null) clearTimeout(pending);
    pending = null;
  },
  get armed(): boolean {
    return pending !== null;
  },
  /** Tests set the local clock the delay is taken from. */
  setClock(next: () => Date): void {
    clock = next;
  },
};
