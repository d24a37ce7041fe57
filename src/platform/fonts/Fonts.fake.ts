import type { FontMap, Fonts as FontsApi } from './types';

export class FakeFonts implements FontsApi {
  requests: FontMap[] = [];
  failure: Error | null = null;

  resetFake(): void {
    this.requests = [];
    this.failure = null;
  }
  get loadedNames(): string[] {
    return this.requests.flatMap((map) => Object.keys(map));
  }
  async load(fonts: FontMap): Promise<void> {
    this.requests.push(fonts);
    if (this.failure) throw this.failure;
  }
}

export const Fonts = new FakeFonts();
