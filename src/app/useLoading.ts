import { useDeferredValue, useEffect, useState } from 'react';

import { SplashScreen } from '../platform/splash/SplashScreen';
import { markLoadingComplete } from './markLoadingComplete';
import { useCachedResources } from './useCachedResources';
import { useLoadData } from './useLoadData';
import { useUpdatePrompt } from './useUpdatePrompt';

export interface Loading {
  isLoadingComplete: boolean;
  /** undefined while the version check has not answered */
  shouldUpdate: boolean | undefined;
}

/**
 * When the native launch screen goes: once the fonts and pictures are in (a splash view then
 * covers the app until it can be used), or only once loading is complete or the update prompt
 * shows, for a root with no splash view to take over.
 */
export type LaunchScreenUntil = 'resources' | 'complete';

/** The startup sequence: layout, fonts and pictures, version check, data load. */
export function useLoading(launchScreenUntil: LaunchScreenUntil = 'resources'): Loading {
  const shouldUpdate = useUpdatePrompt();
  const resourcesLoaded = useCachedResources();
  // Opened once shouldUpdate is exactly false, never closed again.
  const [gate, setGate] = useState(false);
  if (shouldUpdate === false && !gate) setGate(true);
  const isLoaded = useLoadData(gate);
  // The pages and menus the completed start draws come in a render of their own that gives
  // way to the browser every few milliseconds (the splash stays meanwhile), not in one long task.
  const isLoadingComplete = useDeferredValue(resourcesLoaded && isLoaded);

  const hideLaunchScreen = launchScreenUntil === 'resources' ? resourcesLoaded : isLoadingComplete || shouldUpdate === true;
  useEffect(() => {
    if (hideLaunchScreen) SplashScreen.hide().catch((error: unknown) => console.warn(error));
  }, [hideLaunchScreen]);

  useEffect(() => {
    if (isLoadingComplete) markLoadingComplete();
  }, [isLoadingComplete]);

  return { isLoadingComplete, shouldUpdate };
}
