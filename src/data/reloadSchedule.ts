import { GetJson } from '../backend/queries';
import { clock } from '../common/stationClock';
import { buildSchedule } from '../model/Schedule';
import { queryClient, queryKeys } from './queryClient';
import { SetSchedule, type AppDispatch } from './Store';

/**
 * Fetches the week again, keeps its answer with the startup's and puts it in the store. A week
 * without days is no new week, so the schedule the store holds stays; a station out of reach
 * rejects.
 */
export async function reloadSchedule(dispatch: AppDispatch, now?: Date): Promise<boolean> {
  const days = await GetJson({ api: 'schedule' });
  const schedule = buildSchedule(days, now ?? clock.now());
  if (schedule.Items.length === 0) return false;
  queryClient.setQueryData(queryKeys.schedule, days);
  dispatch(SetSchedule(schedule));
  return true;
}
