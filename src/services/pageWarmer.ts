import type { Link } from './Link';

type Warmer = (link: Link) => void;
let warmer: Warmer | null = null;

/**
 * The navigation says how a link's page loads ahead; links below it only say when (a hover, a
 * focus, the start of a press). Returns the way to take it back.
 */
export function setPageWarmer(next: Warmer): () => void {
  warmer = next;
  return () => {
    if (warmer === next) warmer = null;
  };
}

/** Loads ahead the code of the page a link leads to; never fails to the caller. */
export function warmLink(link: Link): void {
  try {
    warmer?.(link);
  } catch {
    // a page that cannot be loaded ahead loads when it is opened
  }
}
