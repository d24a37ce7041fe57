/*
 * Moves no focus: it keeps the requested routes in call order, repeats included, until reset.
 */
import type { PageFocus as PageFocusApi } from './types';

export class FakePageFocus implements PageFocusApi {
  focused: string[] = [];
  resetFake(): void {
    this.focused = [];
  }
  focusPage(route: string): void {
    this.focused.push(route);
  }
}

export const PageFocus = new FakePageFocus();
