/*
 * Holds the layout direction in flags, so a test can step through a forced change: forceRTL notes
 * the wish, restart applies it and isRTL reports what is applied.
 */
import type { LayoutDirection as LayoutDirectionApi } from './types';

// Like a phone: forcing takes effect only after `restart()`.
export class FakeLayoutDirection implements LayoutDirectionApi {
  allowed = false;
  forced = false;
  rtl = false;

  resetFake(): void {
    this.allowed = false;
    this.forced = false;
    this.rtl = false;
  }
  restart(): void {
    // Turns rtl on but not off; resetFake clears it.
    if (this.forced) this.rtl = true;
  }
  allowRTL(allow: boolean): void {
    this.allowed = allow;
  }
  forceRTL(force: boolean): void {
    this.forced = force;
  }
  isRTL(): boolean {
    return this.rtl;
  }
}

export const LayoutDirection = new FakeLayoutDirection();
