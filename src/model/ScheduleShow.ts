import { clock, stationTime } from '../common/stationClock';
import { int, isObject, orElse } from './json';

/**
 * One slot of a day. `offset` is today's weekday number minus the slot's: 0 today,
 * positive for a day already past this week, negative for one still to come.
 * `hour` is the hour of the station's clock the activity is judged at.
 */
export class ScheduleShow {
  Id: number;
  TimeStart: number;
  TimeEnd: number;
  IsActive: boolean;
  IsDone: boolean;

  constructor(data: unknown, offset: number, hour: number = stationTime(clock.now()).hour) {
    const d = isObject(data) ? data : {};
    const start = int(d.startH);
    if (start === undefined) throw new TypeError('slot without a start hour');
    this.Id = int(d.showId) ?? 0;
    this.TimeStart = start;
    // an empty end hour is midnight
    this.TimeEnd = orElse(int(d.endH), 24);
    // a slot that runs past midnight is on the air from its start to the end of its own day
    const pastMidnight = this.TimeStart > this.TimeEnd;
    this.IsActive = offset === 0 && hour >= this.TimeStart && (hour < this.TimeEnd || pastMidnight);
    this.IsDone =
      offset > 0 || (offset === 0 && !this.IsActive && this.TimeStart <= this.TimeEnd && hour >= this.TimeEnd);
  }
}
