// iOS reads the row the other way: elapsed time, slider, remaining time.
export const PROGRESS_ROW_DIRECTION = 'row-reverse' as const;
