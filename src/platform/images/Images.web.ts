import type { Images as ImagesApi } from './types';
import { preloadAssets } from './preloadAssets';

// Addresses already asked for, so a screen drawn again adds no second request.
const prioritized = new Set<string>();

/**
 * A preload at high priority: the browser fetches the picture now, ahead of the others that the
 * first screen's pictures ask for together, and the picture view then takes it from the cache.
 */
function prioritize(uri: string): void {
  if (typeof document === 'undefined' || prioritized.has(uri) || !/^https?:\/\//i.test(uri)) return;
  prioritized.add(uri);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.setAttribute('fetchpriority', 'high');
  link.href = uri;
  document.head.appendChild(link);
}

export const Images: ImagesApi = { preload: preloadAssets, prioritize };
