import * as Clipboard from 'expo-clipboard';

import type { ShareSheet as ShareSheetApi } from './types';

// The Web Share API where the browser has it, else the message goes to the clipboard.
export const ShareSheet: ShareSheetApi = {
  share: async ({ title, message }) => {
    const data = { title, text: message };
    if (typeof navigator !== 'undefined' && navigator.share && (!navigator.canShare || navigator.canShare(data))) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        // not allowed here (no user gesture, insecure page): fall back to the clipboard
      }
    }
    try {
      return (await Clipboard.setStringAsync(message)) ? 'copied' : 'failed';
    } catch {
      return 'failed';
    }
  },
};
