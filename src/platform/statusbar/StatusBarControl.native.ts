/*
 * Passes status bar changes, with their animation, to React Native's StatusBar.
 */
import { StatusBar } from 'react-native';

import type { StatusBarControl as StatusBarControlApi } from './types';

export const StatusBarControl: StatusBarControlApi = {
  setHidden: (hidden, animation) => StatusBar.setHidden(hidden, animation),
};
