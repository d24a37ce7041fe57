/*
 * Opens the phone's share sheet and reduces its result, or an error, to an outcome.
 */
import { Share } from 'react-native';

import type { ShareSheet as ShareSheetApi } from './types';

export const ShareSheet: ShareSheetApi = {
  share: async ({ title, message }) => {
    try {
      const result = await Share.share({ title, message }, { dialogTitle: title, subject: title });
      // Android reports a share even when the user closes the sheet, so 'dismissed' comes from
      // iOS.
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
};
