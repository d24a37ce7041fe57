import type { ReactNode } from 'react';

/**
 * The web build has no gesture handler (the stack does not swipe there), and the root view
 * above already fills the window: nothing to draw, and the bundle goes without the handler.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
