import type { Announcer as AnnouncerApi } from './types';

export class FakeAnnouncer implements AnnouncerApi {
  announced: string[] = [];
  resetFake(): void {
    this.announced = [];
  }
  announce(text: string): void {
    if (text !== '') this.announced.push(text);
  }
}

export const Announcer = new FakeAnnouncer();
