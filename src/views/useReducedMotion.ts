import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// The system's "reduce motion" wish (prefers-reduced-motion in a browser), asked once and
// followed for the life of the app, so every animation can read it at once.
let reduced = false;
let asked = false;
const listeners = new Set<() => void>();

function set(value: unknown) {
  const next = typeof value === 'boolean' ? value : !!(value as { matches?: boolean } | null)?.matches;
  if (next === reduced) return;
  reduced = next;
  for (const listener of [...listeners]) listener();
}

function ask() {
  if (asked) return;
  asked = true;
  try {
    AccessibilityInfo.isReduceMotionEnabled().then(set, () => undefined);
    AccessibilityInfo.addEventListener('reduceMotionChanged', set);
  } catch {
    // a platform without the question moves as usual
  }
}

/** Whether motion is to be kept to a minimum right now (for code outside a render). */
export function isMotionReduced(): boolean {
  ask();
  return reduced;
}

function subscribe(listener: () => void) {
  ask();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The system's reduce-motion setting, redrawing the caller when it changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, isMotionReduced, isMotionReduced);
}
