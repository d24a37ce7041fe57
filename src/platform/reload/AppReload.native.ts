import { reloadAppAsync } from 'expo';
import * as Updates from 'expo-updates';

import type { AppReload as AppReloadApi } from './types';

export const AppReload: AppReloadApi = {
  reload: async () => {
    try {
      await Updates.reloadAsync();
    } catch {
      // expo-updates is off in development builds; the runtime can still restart the scripts
      await reloadAppAsync('layout direction changed');
    }
  },
};
