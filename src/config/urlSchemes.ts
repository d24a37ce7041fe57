// The one list of address schemes the app hands on. Addresses come from the content server, the
// remote settings, article pages and notifications, so anything not named here is refused
// (javascript:, data:, intent: and the like). Each user takes the groups it needs.

/** Web pages. */
export const WEB_SCHEMES: readonly string[] = ['https', 'http'];
/** Handed to whatever the system has for them: a call, a mail. */
export const SYSTEM_SCHEMES: readonly string[] = ['tel', 'mailto'];
/** The stores' own apps (App Store, Google Play), where a store page is not a web address. */
export const STORE_SCHEMES: readonly string[] = ['itms-apps', 'itms-appss', 'market'];

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The scheme of an address, lower case, or null when it names none. */
export const schemeOf = (address: string): string | null => SCHEME.exec(address)?.[1].toLowerCase() ?? null;

/** Whether the address's scheme is one of these. */
export const hasScheme = (address: string, schemes: readonly string[]): boolean => {
  const scheme = schemeOf(address);
  return scheme !== null && schemes.includes(scheme);
};
