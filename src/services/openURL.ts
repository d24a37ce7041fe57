import { APP_SCHEME } from '../config/constants';
import { settings } from '../config/settings';
import { schemeOf, STORE_SCHEMES, SYSTEM_SCHEMES, WEB_SCHEMES } from '../config/urlSchemes';
import { UrlOpener } from '../platform/linking/UrlOpener';

// Addresses reach the opener from the content server, the remote settings, article pages and
// notifications: only the schemes of urlSchemes.ts and the app's own are handed on.
const FIXED_SCHEMES = [...WEB_SCHEMES, ...SYSTEM_SCHEMES, APP_SCHEME, ...STORE_SCHEMES];
// Browsers drop tabs and line breaks inside an address, so "java\tscript:" would run as script.
const CONTROL = /[\u0000-\u001f\u007f]/;

let allowed: Set<string> | null = null;
function allowedSchemes(): Set<string> {
  if (!allowed) {
    const extra = [UrlOpener.createURL(''), settings.appStoreUrl, settings.playStoreUrl].map(schemeOf);
    allowed = new Set([...FIXED_SCHEMES, ...extra.filter((scheme): scheme is string => scheme !== null)]);
  }
  return allowed;
}

/** The schemes the app opens. */
export function allowedURLSchemes(): string[] {
  return [...allowedSchemes()];
}

/** The address as it would be opened, or null when it must not be opened. */
export function checkedURL(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  if (trimmed === '' || CONTROL.test(trimmed)) return null;
  const scheme = schemeOf(trimmed);
  return scheme !== null && allowedSchemes().has(scheme) ? trimmed : null;
}

// Only a text is quoted: String() of an outside object can itself throw ({"toString": 0}).
function refuse(address: unknown): void {
  const shown = typeof address === 'string' ? JSON.stringify(address).slice(0, 200) : `a value of type ${typeof address}`;
  console.warn(`Refused to open an address with a scheme the app does not open: ${shown}`);
}

/**
 * Hands an address to the system URL opener when its scheme is allowed. Never fails to the
 * caller: a refused address is logged, a failure of the opener is dropped.
 */
export async function openURL(address: unknown): Promise<void> {
  const url = checkedURL(address);
  if (url === null) {
    refuse(address);
    return;
  }
  try {
    await UrlOpener.openURL(url);
  } catch {
    // the opener's failure is not reported: the app stays where it is
  }
}

/**
 * Whether the system can open the address; false for any address the app refuses to open.
 * A failure of the system's check rejects, for the caller to log.
 */
export async function canOpenURL(address: unknown): Promise<boolean> {
  const url = checkedURL(address);
  if (url === null) {
    refuse(address);
    return false;
  }
  return UrlOpener.canOpenURL(url);
}
