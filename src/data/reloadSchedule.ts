import { GetSchedule } from '../backend/queries';
import { SetSchedule, type AppDispatch } from './Store';

/**
 * Fetches the week again and puts it in the store. A failed request reads as a week without
 * days; that is no new week, so the schedule the store holds stays.
 */
export async function reloadSchedule(dispatch: AppDispatch, now: Date = new Date()): Promise<boolean> {
  const schedule = await GetSchedule(now);
  if (schedule.Items.length === 0) return false;
  dispatch(SetSchedule(schedule));
  return true;
}
