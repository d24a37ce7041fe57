import { Asset } from 'expo-asset';

import type { Images as ImagesApi } from './types';

export const Images: ImagesApi = {
  preload: async (images) => {
    await Promise.all(images.map((image) => Asset.loadAsync(image)));
  },
};
