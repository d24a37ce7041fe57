import type { StripArrowsProps } from './stripArrowsProps';

// A phone's strip is swiped: it has no buttons.
export function StripArrows({ children }: StripArrowsProps) {
  return <>{children}</>;
}

/** A phone has nothing to fetch ahead. */
export function preloadStripButtons() {}
