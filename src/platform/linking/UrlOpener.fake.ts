import { APP_SCHEME_PREFIX as SCHEME } from '../../config/constants';
import type { UrlOpener as UrlOpenerApi } from './types';

// Addresses are recorded; the app's own ones (its scheme, or any prefix in `ownPrefixes`)
// come back to the subscribers, as the system would hand them back to the app.
export class FakeUrlOpener implements UrlOpenerApi {
  opened: string[] = [];
  initialURL: string | null = null;
  ownPrefixes: string[] = [SCHEME];
  cannotOpen = new Set<string>();
  failOpen = false;
  private listeners = new Set<(url: string) => void>();

  resetFake(): void {
    this.opened = [];
    this.initialURL = null;
    this.ownPrefixes = [SCHEME];
    this.cannotOpen.clear();
    this.failOpen = false;
    this.listeners.clear();
  }
  // An address arrives from outside (a notification, another app).
  receive(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }
  get external(): string[] {
    return this.opened.filter((url) => !this.isOwn(url));
  }
  private isOwn(url: string): boolean {
    return this.ownPrefixes.some((prefix) => url.startsWith(prefix));
  }

  async openURL(url: string): Promise<void> {
    this.opened.push(url);
    if (this.failOpen) throw new Error(`cannot open ${url}`);
    if (this.isOwn(url)) this.receive(url);
  }
  async canOpenURL(url: string): Promise<boolean> {
    return !this.cannotOpen.has(url);
  }
  createURL(path: string): string {
    return SCHEME + path.replace(/^\/+/, '');
  }
  async getInitialURL(): Promise<string | null> {
    return this.initialURL;
  }
  subscribe(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export const UrlOpener = new FakeUrlOpener();
