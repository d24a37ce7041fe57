import type { ScheduleDay } from './ScheduleDay';

export class Schedule {
  /** The show on the air now, 0 when none. */
  CurrentShowId: number;
  /** Sunday first. */
  Items: ScheduleDay[];

  constructor(fields: { CurrentShowId?: number; Items?: ScheduleDay[] } = {}) {
    this.CurrentShowId = fields.CurrentShowId ?? 0;
    this.Items = fields.Items ?? [];
  }
}
