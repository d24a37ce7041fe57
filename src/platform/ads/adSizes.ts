import type { BannerSize } from './types';

// Layout sizes of the network's banners; an adaptive width of 0 means the full width.
export const BANNER_FRAMES: Record<BannerSize, { width: number; height: number }> = {
  anchoredAdaptive: { width: 0, height: 60 },
  inlineAdaptive: { width: 0, height: 250 },
  mediumRectangle: { width: 300, height: 250 },
  largeBanner: { width: 320, height: 100 },
};
