import type { ImageSource, Images as ImagesApi } from './types';

export class FakeImages implements ImagesApi {
  preloaded: ImageSource[][] = [];
  prioritized: string[] = [];
  failure: Error | null = null;

  resetFake(): void {
    this.preloaded = [];
    this.prioritized = [];
    this.failure = null;
  }
  async preload(images: ImageSource[]): Promise<void> {
    this.preloaded.push(images);
    if (this.failure) throw this.failure;
  }
  prioritize(uri: string): void {
    this.prioritized.push(uri);
  }
}

export const Images = new FakeImages();
