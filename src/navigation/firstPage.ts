import { UrlOpener } from '../platform/linking/UrlOpener';
import { linkingConfig, linkPrefixes, pathOfAddress, registeredTabs } from './linking';
import { routeOfPath } from './navigateToAddress';

/**
 * Asks the platform for the address the app was opened at; the getter gives it once told
 * (null for none), undefined until then.
 */
export function launchAddress(): () => string | null | undefined {
  let address: string | null | undefined;
  UrlOpener.getInitialURL().then(
    (told) => (address = told),
    () => (address = null),
  );
  return () => address;
}

/**
 * Whether a start at this launch address opens the front page: no address, the app's root, or
 * a path the link map leads home. An address that is not the app's says no.
 */
export function opensHome(address: string | null, tabs: object | null | undefined): boolean {
  if (address === null) return true;
  const prefixes = linkPrefixes(UrlOpener.createURL(''));
  const path = pathOfAddress(address, prefixes);
  if (path === null) return false;
  if (/^(?:[?#]|$)/.test(path)) return true;
  return routeOfPath(path, { prefixes, config: linkingConfig(registeredTabs(tabs)) })?.name === 'Home';
}
