import { useCallback, useEffect, useRef } from 'react';

/**
 * For a panel that changes a while after an answer: `mounted` says whether the answer still
 * has a panel to change, and `later` runs a step after `ms` unless the panel has gone by then.
 */
export function useLater(): { mounted: { readonly current: boolean }; later: (step: () => void, ms: number) => void } {
  const mounted = useRef(true);
  const wait = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (wait.current !== null) clearTimeout(wait.current);
    };
  }, []);

  const later = useCallback((step: () => void, ms: number) => {
    wait.current = setTimeout(() => {
      wait.current = null;
      step();
    }, ms);
  }, []);

  return { mounted, later };
}
