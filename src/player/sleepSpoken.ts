import type { SleepState } from './SleepTimer';

export const SLEEP_TITLE = 'טיימר שינה';

/** What a screen reader hears of the control: in whole minutes, so it does not change every second. */
export function spokenState(state: SleepState): string {
  if (state.choice === 'off') return `${SLEEP_TITLE}: כבוי`;
  if (state.remaining === null) return `${SLEEP_TITLE}: עד סוף הפרק`;
  const minutes = Math.ceil(state.remaining / 60);
  if (state.remaining < 60) return `${SLEEP_TITLE}: נותרה פחות מדקה`;
  return `${SLEEP_TITLE}: ${minutes === 1 ? 'נותרה דקה' : `נותרו ${minutes} דקות`}`;
}
