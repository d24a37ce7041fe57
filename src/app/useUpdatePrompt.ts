import { useEffect, useRef, useState } from 'react';

import { AppReload } from '../platform/reload/AppReload';
import { shouldReload } from './shouldReload';
import { useMustUpdate } from './useMustUpdate';

/**
 * Whether the update prompt shows (undefined while the version check is out). First restarts the
 * scripts once if the first launch is not right to left yet (the launch step forced the direction).
 */
export function useUpdatePrompt(): boolean | undefined {
  const [layoutReady, setLayoutReady] = useState(false);
  const started = useRef(false);
  const mustUpdate = useMustUpdate();

  useEffect(() => {
    // once per start of the scripts, even if the effect runs again
    if (started.current) return;
    started.current = true;
    (async () => {
      let reload = false;
      try {
        reload = await shouldReload();
      } catch (error) {
        // without the key a first launch cannot be told: better no restart than a restart loop
        console.warn('First-launch check failed', error);
      }
      if (reload) {
        try {
          await AppReload.reload();
          return;
        } catch (error) {
          console.warn('Restart for right-to-left failed', error);
        }
      }
      setLayoutReady(true);
    })();
  }, []);

  // A yes shows the prompt only once the layout is ready; until then it counts as no.
  return mustUpdate === true ? layoutReady : mustUpdate;
}
