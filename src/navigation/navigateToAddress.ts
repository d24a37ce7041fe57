import { type LinkingOptions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { getActionFromState, getStateFromPath, pathOfAddress } from './linking';
import { leafRoute, type PageRoute } from './pageLoads';
import type { RootStackParamList } from '../services/routes';

type Linking = Pick<LinkingOptions<RootStackParamList>, 'prefixes' | 'config'>;

/** The page one of the app's own paths opens, or null when the link map finds none. */
export function routeOfPath(path: string, linking: Linking): PageRoute | null {
  try {
    return leafRoute(getStateFromPath(`/${path}`, linking.config) ?? undefined);
  } catch {
    return null;
  }
}

/** The page one of the app's own addresses opens, or null for an address that is not the app's. */
export function routeOfAddress(address: string, linking: Linking): PageRoute | null {
  const path = pathOfAddress(address, linking.prefixes);
  return path === null ? null : routeOfPath(path, linking);
}

/**
 * Opens the page of one of the app's own addresses as a navigate step into the current state,
 * the way the container treats an incoming link. Returns false when the address is not the
 * app's or the container is not ready.
 */
export function navigateToAddress(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
  address: string,
  linking: Linking,
): boolean {
  const path = pathOfAddress(address, linking.prefixes);
  if (path === null || !navigation.isReady()) return false;
  const options = linking.config;
  // A leading slash keeps the path absolute where the browser's address bar shows it.
  const state = getStateFromPath(`/${path}`, options);
  if (!state) return false;
  try {
    const action = options ? getActionFromState(state, options) : undefined;
    if (action) navigation.dispatch(action);
    else navigation.resetRoot(state);
    return true;
  } catch (error) {
    console.warn(`Could not open the link ${JSON.stringify(address)}: ${String(error)}`);
    return false;
  }
}
