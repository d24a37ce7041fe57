import { settings } from '../config/settings';
import { hasScheme, STORE_SCHEMES } from '../config/urlSchemes';

// web pages over https only, or the stores' own apps
const STORE_PAGE_SCHEMES = ['https', ...STORE_SCHEMES];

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
  return hasScheme(trimmed, STORE_PAGE_SCHEMES) ? trimmed : null;
}
