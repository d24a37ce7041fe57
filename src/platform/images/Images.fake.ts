import type { ImageSource, Images as ImagesApi } from './types';

export class FakeImages implements ImagesApi {
  preloaded: ImageSource[][] = [];
  failure: Error | null = null;

  resetFake(): void {
    this.preloaded = [];
    this.failure = null;
  }
  async preload(images: ImageSource[]): Promise<void> {
    this.preloaded.push(images);
    if (this.failure) throw this.failure;
  }
}

export const Images = new FakeImages();
