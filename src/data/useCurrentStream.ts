import { useSelector } from 'react-redux';

import type { AppState } from './Store';
import type { Stream } from '../model/Stream';

/** The record the player was last asked to switch to. */
export function useCurrentStream(): Stream {
  return useSelector((state: AppState) => state.currentStream);
}
