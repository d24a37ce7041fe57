/*
 * A font loader that loads nothing: it records each requested set and rejects while a failure is
 * set.
 */
import type { FontSet, Fonts as FontsApi } from './types';

export class FakeFonts implements FontsApi {
  requests: FontSet[] = [];
  failure: Error | null = null;

  resetFake(): void {
    this.requests = [];
    this.failure = null;
  }
  get loadedNames(): string[] {
    return this.requests.flatMap(({ icons, text, later }) => Object.keys({ ...icons, ...text, ...later }));
  }
  async load(fonts: FontSet): Promise<void> {
    this.requests.push(fonts);
    // Thrown after recording, so loadedNames includes failed requests.
    if (this.failure) throw this.failure;
  }
}

export const Fonts = new FakeFonts();
