export interface LayoutDirection {
  allowRTL(allow: boolean): void;
  // On a phone a forced direction takes effect after the next restart of the scripts.
  forceRTL(force: boolean): void;
  isRTL(): boolean;
}
