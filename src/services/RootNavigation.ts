import { createNavigationContainerRef, type Route } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The one handle on the navigation container, for code outside any page. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export type CurrentRoute = Pick<Route<string>, 'name' | 'key'> & { params?: object; path?: string };

export const RootNavigation = {
  /** The innermost focused route, or undefined before the container is ready. */
  getCurrentRoute(): CurrentRoute | undefined {
    if (!navigationRef.isReady()) return undefined;
    return navigationRef.getCurrentRoute() as CurrentRoute | undefined;
  },
  canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },
  goBack(): void {
    if (RootNavigation.canGoBack()) navigationRef.goBack();
  },
};
