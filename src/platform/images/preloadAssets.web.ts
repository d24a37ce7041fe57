import { Image } from 'react-native';

import { pageLoaded } from '../page/pageLoaded.web';
import type { ImageSource } from './types';

// On the web a packaged picture is required as its exported file's record ({ uri, width,
// height }); an address stays as it is.
function addressOf(source: ImageSource | { uri?: unknown }): string | null {
  if (typeof source === 'string') return source;
  return typeof source === 'object' && source !== null && typeof source.uri === 'string' ? source.uri : null;
}

/**
 * Fetches the pictures into the picture view's own cache, so a view drawn later shows them at
 * once; rejects when one cannot be had.
 */
export async function preloadAssets(images: ImageSource[]): Promise<void> {
  // after the page's load event, which a picture that never comes would hold
  await pageLoaded();
  await Promise.all(
    images.map(async (image) => {
      const uri = addressOf(image);
      if (!uri) throw new Error('A picture to preload has no address');
      // the picture view's loader: it rejects when the file cannot be had
      await Image.prefetch(uri);
    }),
  );
}
