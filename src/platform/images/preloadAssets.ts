import { Asset } from 'expo-asset';

import type { ImageSource } from './types';

export async function preloadAssets(images: ImageSource[]): Promise<void> {
  await Promise.all(images.map((image) => Asset.loadAsync(image)));
}
