import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

export interface ScreenData<T> {
  /** The latest answer for the current input, or the initial value until one arrives. */
  data: T;
  /** True while a load for the current input is under way. */
  refreshing: boolean;
  /** True once a load for the current input has ended, with an answer or a failure. */
  settled: boolean;
  /** True when the latest load for the current input failed (the data kept is the previous one). */
  failed: boolean;
  /** Loads again for the current input. */
  reload: () => void;
}

/**
 * A page's own content: loaded when `deps` change and on `reload`. Only the answer to the latest
 * request is kept, so a slow answer for an earlier input never overwrites a newer one.
 */
export function useScreenData<T>(load: () => Promise<T>, deps: DependencyList, initial: T): ScreenData<T> {
  const [state, setState] = useState({ data: initial, refreshing: true, settled: false, failed: false });
  const latest = useRef(0);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  const run = useCallback((fresh: boolean) => {
    const ticket = ++latest.current;
    setState((previous) =>
      fresh ? { data: initial, refreshing: true, settled: false, failed: false } : { ...previous, refreshing: true },
    );
    let answer: Promise<T>;
    try {
      answer = Promise.resolve(loadRef.current());
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (data) => {
        if (ticket === latest.current) setState({ data, refreshing: false, settled: true, failed: false });
      },
      () => {
        if (ticket === latest.current) setState((previous) => ({ ...previous, refreshing: false, settled: true, failed: true }));
      },
    );
    // the initial value is the caller's constant for this input
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // a new input starts from the initial value, not from the previous input's answer
    // eslint-disable-next-line react-hooks/set-state-in-effect
    run(true);
    // a closed page takes no late answer
    return () => {
      latest.current++;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const reload = useCallback(() => run(false), [run]);
  return { ...state, reload };
}
