/**
 * The answer of `work`, or `fallback` when it fails (logged under `what`) or does not come
 * within `ms` (then `onTimeout` runs). Never rejects, so a caller's busy state always ends.
 */
export function within<T>(work: Promise<T>, ms: number, fallback: T, what: string, onTimeout?: () => void): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => {
      onTimeout?.();
      resolve(fallback);
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        console.error(what, error);
        resolve(fallback);
      },
    );
  });
}
