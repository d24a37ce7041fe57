// In the browser the slider starts at the left, so the elapsed time stands beside its start.
export const PROGRESS_ROW_DIRECTION = 'row-reverse' as const;
