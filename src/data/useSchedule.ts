/*
 * Reads the weekly schedule from the store and re-renders the caller when that record is replaced.
 */
import { useSelector } from 'react-redux';

import type { AppState } from './Store';
import type { Schedule } from '../model/Schedule';

export function useSchedule(): Schedule {
  return useSelector((state: AppState) => state.schedule);
}
