import type { Images as ImagesApi } from './types';
import { preloadAssets } from './preloadAssets';

export const Images: ImagesApi = {
  preload: preloadAssets,
  // the picture view asks for it as it draws, which is as early as a device gets to know it
  prioritize: () => undefined,
};
