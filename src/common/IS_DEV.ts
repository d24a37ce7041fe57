// Development switch: while true, no app-open or interstitial ad is shown and the interstitial uses the test unit.
export const IS_DEV = false;
