import type { ScheduleShow } from './ScheduleShow';

export class ScheduleDay {
  /** Hebrew weekday name. */
  Day: string;
  Shows: ScheduleShow[];
  /** The day is today. */
  IsActive: boolean;
  /** That weekday's date in the current week, at the current time of day (ms). */
  Date: number;

  constructor(fields: { Day: string; Shows: ScheduleShow[]; IsActive: boolean; Date: number }) {
    this.Day = fields.Day;
    this.Shows = fields.Shows;
    this.IsActive = fields.IsActive;
    this.Date = fields.Date;
  }
}
