import type { StatusBarControl as StatusBarControlApi } from './types';

// A browser page has no status bar of its own to hide.
export const StatusBarControl: StatusBarControlApi = {
  setHidden: () => {},
};
