// Android's order, left to right: remaining time, slider, elapsed time.
export const PROGRESS_ROW_DIRECTION = 'row' as const;
