import type { PageFocus as PageFocusApi } from './types';

// A phone's screen reader puts its focus on the new page by itself.
export const PageFocus: PageFocusApi = {
  focusPage: () => undefined,
};
