/*
 * Keeps announcements in memory instead of speaking them, and drops empty texts just as the phone
 * and browser versions do.
 */
import type { Announcer as AnnouncerApi } from './types';

export class FakeAnnouncer implements AnnouncerApi {
  announced: string[] = [];
  prepared = false;
  resetFake(): void {
    this.announced = [];
    this.prepared = false;
  }
  prepare(): void {
    this.prepared = true;
  }
  announce(text: string): void {
    if (text !== '') this.announced.push(text);
  }
}

export const Announcer = new FakeAnnouncer();
