// The page's own splash (public/index.html) is painted before the scripts arrive; it goes once
// the app's splash stands over it with the same picture, so the hand-over shows no seam.
export const STATIC_SPLASH_ID = 'static-splash';
// its rules, which style nothing else
const STATIC_SPLASH_STYLE_ID = 'static-splash-style';

export function releaseStaticSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(STATIC_SPLASH_ID)?.remove();
  document.getElementById(STATIC_SPLASH_STYLE_ID)?.remove();
}
