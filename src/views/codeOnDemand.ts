import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';

// a fetch that failed (the network dropped) is made again, less and less often
const RETRY_MS = [2000, 5000, 15000, 30000];

/** A component loaded on demand, whose code can be asked for before it is first drawn. */
export type OnDemandComponent<P extends object> = ComponentType<P> & {
  /** Fetches the code now; a component drawn after it has come draws at once. Never rejects. */
  preload(): void;
};

/**
 * A component whose code is fetched once it is first drawn (its own chunk on the web), with
 * `standIn` drawn until the code is in. A failed fetch is tried again until it arrives; nothing
 * is thrown, so the page around it goes on.
 */
export function codeOnDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  standIn: () => ReactNode = () => null,
): OnDemandComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchCode = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  function OnDemand(props: P) {
    const [component, setComponent] = useState<{ current: ComponentType<P> } | null>(() => (loaded ? { current: loaded } : null));
    useEffect(() => {
      if (component) return;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = (tried: number) => {
        fetchCode().then(
          (current) => {
            if (live) setComponent({ current });
          },
          () => {
            if (live) timer = setTimeout(() => attempt(tried + 1), RETRY_MS[Math.min(tried, RETRY_MS.length - 1)]);
          },
        );
      };
      attempt(0);
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [component]);
    return component ? createElement(component.current, props) : standIn();
  }
  // a failed early fetch is made again once the component is drawn
  OnDemand.preload = () => void fetchCode().catch(() => undefined);
  return OnDemand;
}
