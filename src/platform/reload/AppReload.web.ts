/*
 * Restarts the web app through Expo's global reload function where there is one, else by reloading
 * the page.
 */
import type { AppReload as AppReloadApi } from './types';

type ExpoGlobal = { expo?: { reloadAppAsync?: (reason?: string) => Promise<void> } };

export const AppReload: AppReloadApi = {
  reload: async () => {
    const reloadAppAsync = (globalThis as ExpoGlobal).expo?.reloadAppAsync;
    if (reloadAppAsync) await reloadAppAsync('layout direction changed');
    else window.location.reload();
  },
};
