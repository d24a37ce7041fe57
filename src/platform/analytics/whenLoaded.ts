/** Calls waiting for a client that is loaded on demand. */
export interface Deferred<T> {
  /** Runs `call` with the client: at once when it is in, else once it has loaded, in the order given. */
  run(call: (client: T) => void): void;
}

// Beyond this many, the oldest waiting calls are dropped: a client that never arrives holds no memory.
export const MOST_WAITING = 200;

/**
 * The first call starts the load; calls made before the client is in wait for it. A load that
 * fails drops nothing: the calls keep waiting and the next call tries again.
 */
export function whenLoaded<T>(load: () => Promise<T>): Deferred<T> {
  let client: T | null = null;
  let loading = false;
  const waiting: ((client: T) => void)[] = [];

  const flush = (loaded: T) => {
    for (const call of waiting.splice(0)) {
      try {
        call(loaded);
      } catch {
        // one bad call does not stop the others
      }
    }
  };

  const start = () => {
    if (loading) return;
    loading = true;
    load().then(
      (loaded) => {
        client = loaded;
        flush(loaded);
      },
      () => {
        loading = false;
      },
    );
  };

  return {
    run(call) {
      if (client) {
        call(client);
        return;
      }
      waiting.push(call);
      if (waiting.length > MOST_WAITING) waiting.splice(0, waiting.length - MOST_WAITING);
      start();
    },
  };
}
