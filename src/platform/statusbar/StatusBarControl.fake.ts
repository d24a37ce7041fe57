/*
 * Plays the status bar in memory: one field holds the latest state, the other the sequence of
 * calls since the last reset.
 */
import type { StatusBarAnimation, StatusBarControl as StatusBarControlApi } from './types';

// Records every change, as the system would show it.
export class FakeStatusBarControl implements StatusBarControlApi {
  hidden = false;
  changes: { hidden: boolean; animation: StatusBarAnimation }[] = [];

  resetFake(): void {
    this.hidden = false;
    this.changes = [];
  }
  setHidden(hidden: boolean, animation: StatusBarAnimation): void {
    this.hidden = hidden;
    // A call that repeats the current state is recorded too.
    this.changes.push({ hidden, animation });
  }
}

export const StatusBarControl = new FakeStatusBarControl();
