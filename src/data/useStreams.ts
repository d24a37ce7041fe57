import { useSelector } from 'react-redux';

import type { AppState } from './Store';
import type { Stream } from '../model/Stream';

/** The live streams of the store, ascending by `Id`. */
export function useStreams(): Stream[] {
  return useSelector((state: AppState) => state.streams);
}
