import { useSelector } from 'react-redux';

import type { Settings } from '../model/Settings';
import type { AppState } from './Store';

/** The remote settings; the defaults until the startup data has arrived. */
export function useSettings(): Settings {
  return useSelector((state: AppState) => state.settings);
}
