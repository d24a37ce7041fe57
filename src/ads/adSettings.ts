import type { Ads } from '../model/Settings';

// The ad settings come from the realtime database as they were written there, so every field
// is read for what it is: a frequency that is not a whole number (a text, a fraction, a value
// past exact arithmetic) counts as missing, and a missing frequency lets the draw win every time.

/** The draw's frequency as given, or null when it is missing or unusable. */
function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

const fields = (ads: unknown): Record<string, unknown> =>
  typeof ads === 'object' && ads !== null && !Array.isArray(ads) ? (ads as Record<string, unknown>) : {};

/** The app-open ad's frequency, at least 1: missing, 0 or less all mean every time. */
export function appOpenFrequency(ads: Ads | undefined): number {
  const f = wholeNumber(fields(ads).appOpenFreq);
  return f === null || f < 1 ? 1 : f;
}

/** The interstitial's frequency, or null when interstitials are off (no ad settings, or 0). */
export function interstitialFrequency(ads: Ads | undefined): number | null {
  if (typeof ads !== 'object' || ads === null || Array.isArray(ads)) return null;
  const f = wholeNumber(fields(ads).interstitialFreq);
  if (f === 0) return null;
  return f === null || f < 1 ? 1 : f;
}

export interface CustomInterstitialSettings {
  show: boolean;
  active: boolean;
  image: string;
  link: { url: string; text: string };
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The station's own interstitial, or null when the settings have none. */
export function customInterstitial(ads: Ads | undefined): CustomInterstitialSettings | null {
  const custom = fields(ads).custom;
  if (typeof custom !== 'object' || custom === null || Array.isArray(custom)) return null;
  const c = custom as Record<string, unknown>;
  const link = fields(c.link);
  return {
    show: c.show === true,
    active: c.active === true,
    image: textOf(c.image).trim(),
    link: { url: textOf(link.url).trim(), text: textOf(link.text).trim() },
  };
}
