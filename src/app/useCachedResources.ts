import { useEffect, useRef, useState } from 'react';

import { APP_FACES } from '../platform/fonts/faces';
import { Fonts } from '../platform/fonts/Fonts';
import { Images } from '../platform/images/Images';

export const APP_IMAGES = [
  require('../../assets/images/logo.png'),
  require('../../assets/images/live.png'),
  require('../../assets/images/splash.png'),
  require('../../assets/images/default.png'),
];

/** Loads the fonts, then preloads the pictures; settles in every case. */
async function loadResources(): Promise<void> {
  try {
    await Fonts.load(APP_FACES);
    await Images.preload(APP_IMAGES);
  } catch (error) {
    // text falls back to the system font; startup goes on
    console.warn(error);
  }
}

let begun: Promise<void> | null = null;

/** Starts loading the fonts and pictures before the root view is drawn; the hook takes it over. */
export function beginLoadingResources(): void {
  begun ??= loadResources();
}

/** Loads the fonts, then preloads the pictures; the flag is set in every case. */
export function useCachedResources(): boolean {
  const [loaded, setLoaded] = useState(false);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const loading = begun ?? loadResources();
    begun = null;
    void loading.then(() => setLoaded(true));
  }, []);
  return loaded;
}
