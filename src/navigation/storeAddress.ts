import { settings } from '../config/settings';

// The stores' own schemes: the App Store app and Google Play on the phone.
const STORE_SCHEMES = /^(https|itms-apps|itms-appss|market):/i;

/**
 * A store page address as the update prompt may open it, or null. The remote settings can name
 * any address; only web pages over https and the stores' own schemes are taken, and the build's
 * own store settings, which the station set itself (the demo's are plain http on loopback).
 */
export function storeAddress(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  if (trimmed === '') return null;
  if (trimmed === settings.appStoreUrl || trimmed === settings.playStoreUrl) return trimmed;
  return STORE_SCHEMES.test(trimmed) ? trimmed : null;
}
