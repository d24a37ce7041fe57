/*
 * Counts the calls that keep and hide the launch screen.
 */
import type { SplashScreen as SplashScreenApi } from './types';

export class FakeSplashScreen implements SplashScreenApi {
  kept = 0;
  hidden = 0;
  get visible(): boolean {
    // Visible from the start, even without keepVisible; the first hide ends it until resetFake.
    return this.hidden === 0;
  }
  resetFake(): void {
    this.kept = 0;
    this.hidden = 0;
  }
  async keepVisible(): Promise<void> {
    this.kept += 1;
  }
  async hide(): Promise<void> {
    this.hidden += 1;
  }
}

export const SplashScreen = new FakeSplashScreen();
