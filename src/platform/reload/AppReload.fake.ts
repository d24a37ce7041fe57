/*
 * Counts reload requests instead of restarting, so a test can carry on and check them.
 */
import type { AppReload as AppReloadApi } from './types';

export class FakeAppReload implements AppReloadApi {
  reloads = 0;
  resetFake(): void {
    this.reloads = 0;
  }
  async reload(): Promise<void> {
    this.reloads += 1;
  }
}

export const AppReload = new FakeAppReload();
