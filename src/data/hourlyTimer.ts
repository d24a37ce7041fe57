import { LOGGER } from '../common/LOGGER';
import { ZERO } from '../common/ZERO';
import { clock, msToNextStationHour, stationTimeZone } from '../common/stationClock';

/**
 * Whole seconds to the next full hour of the station's clock, 1 to 3600 (milliseconds not
 * counted). In a zone half an hour off the device's, that is the station's hour, not the device's.
 */
export function secondsToNextHour(now: Date, zone: string = stationTimeZone()): number {
  return Math.ceil(msToNextStationHour(now, zone) / 1000);
}

let pending: ReturnType<typeof setTimeout> | null = null;

/** The one hourly timer of the process: arming replaces whatever is pending. Its "now" is the station clock's. */
export const hourlyTimer = {
  arm(onHour: () => void): void {
    hourlyTimer.cancel();
    const delay = secondsToNextHour(clock.now());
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
};
