import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useSettings } from '../data/useSettings';
import { STATION_TITLE } from '../model/Stream';
import { UrlOpener } from '../platform/linking/UrlOpener';
import { useInPageLinks } from '../platform/linking/useInPageLinks';
import { useReports } from '../services/useReports';
import { getActionFromState, getPathFromState, linkingConfig, linkPrefixes, registeredTabs } from './linking';
import { navigateToAddress } from './navigateToAddress';
import { navigationRef, RootNavigation } from '../services/RootNavigation';
import type { RootStackParamList, TabRouteName } from '../services/routes';
import { StackNavigator } from './StackNavigator';

// Some platforms never settle the launch address; the app opens home rather than wait for ever.
const INITIAL_URL_WAIT_MS = 1500;

function initialURL(): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), INITIAL_URL_WAIT_MS);
  });
  const launch = UrlOpener.getInitialURL().catch(() => null);
  return Promise.race([launch, timeout]).finally(() => clearTimeout(timer));
}

/** The navigation container with the link map; shown once loading has completed, under the root's gesture and safe-area providers. */
export function Navigation() {
  const { Tabs } = useSettings();
  // The link map follows the tabs that the settings register; the key keeps it stable otherwise.
  const tabsKey = registeredTabs(Tabs).join(',');
  const linking = useMemo<LinkingOptions<RootStackParamList>>(
    () => ({
      prefixes: linkPrefixes(UrlOpener.createURL('')),
      config: linkingConfig(tabsKey.split(',') as TabRouteName[]),
      getInitialURL: initialURL,
      subscribe: (listener) => UrlOpener.subscribe(listener),
      getActionFromState,
      getPathFromState,
    }),
    [tabsKey],
  );

  const linkingRef = useRef(linking);
  useEffect(() => {
    linkingRef.current = linking;
  }, [linking]);
  // On the web build the app's own addresses stay in the page and arrive here.
  useInPageLinks(useCallback((address: string) => void navigateToAddress(navigationRef, address, linkingRef.current), []));

  const reports = useReports(RootNavigation.getCurrentRoute);
  const started = useRef(false);
  const onReady = useCallback(() => {
    if (started.current) return;
    started.current = true;
    reports.init();
  }, [reports]);

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      direction="rtl"
      documentTitle={{ formatter: (options) => options?.title || STATION_TITLE }}
      onReady={onReady}
      onStateChange={reports.pageChanged}
    >
      <StackNavigator />
    </NavigationContainer>
  );
}
