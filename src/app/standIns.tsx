// Layers of the root whose real views and services are still being built. Each draws or does
// nothing; whoever builds one imports the real layer in App.tsx instead and deletes its stand-in here.

/** Stands in for the splash view; while it draws nothing, the native launch screen stays up (see App). */
export function Splash(_props: { isLoadingComplete: boolean }) {
  return null;
}

export function UpdatePrompt() {
  return null;
}

export function PromotionOverlay(_props: { hide: () => void }) {
  return null;
}

export function usePushNotifications(_isLoadingComplete: boolean): void {}

const NO_PROMOTION = { active: false, hide: () => {} };

export function usePromotion(_isLoadingComplete: boolean): {
  active: boolean;
  hide: () => void;
} {
  return NO_PROMOTION;
}
