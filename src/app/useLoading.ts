import { useEffect, useState } from 'react';

import { SplashScreen } from '../platform/splash/SplashScreen';
import { markLoadingComplete } from './markLoadingComplete';
import { useCachedResources } from './useCachedResources';
import { useLoadData } from './useLoadData';
import { useUpdate } from './useUpdate';

export interface Loading {
  isLoadingComplete: boolean;
  /** undefined while the version check has not answered */
  shouldUpdate: boolean | undefined;
}

/** The startup sequence: layout, fonts and pictures, version check, data load. */
export function useLoading(): Loading {
  const shouldUpdate = useUpdate();
  const resourcesLoaded = useCachedResources();
  // Opened once shouldUpdate is exactly false, never closed again.
  const [gate, setGate] = useState(false);
  if (shouldUpdate === false && !gate) setGate(true);
  const isLoaded = useLoadData(gate);
  const isLoadingComplete = resourcesLoaded && isLoaded;

  useEffect(() => {
    if (resourcesLoaded) SplashScreen.hide().catch((error: unknown) => console.warn(error));
  }, [resourcesLoaded]);

  useEffect(() => {
    if (isLoadingComplete) markLoadingComplete();
  }, [isLoadingComplete]);

  return { isLoadingComplete, shouldUpdate };
}
