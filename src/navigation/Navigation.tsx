import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useWideLayout } from '../common/useWideLayout';
import { useSettings } from '../data/useSettings';
import { useShows } from '../data/useShows';
import { STATION_TITLE } from '../model/Stream';
import { installFocusRings } from '../platform/a11y/FocusRings';
import { PageFocus } from '../platform/a11y/PageFocus';
import { installPointerHabits } from '../platform/a11y/PointerHabits';
import { UrlOpener } from '../platform/linking/UrlOpener';
import { useInPageLinks } from '../platform/linking/useInPageLinks';
import { useReports } from '../services/useReports';
import { getActionFromState, getPathFromState, getStateFromPath, linkingConfig, linkPrefixes, registeredTabs } from './linking';
import { navigateToAddress, routeOfAddress, routeOfPath } from './navigateToAddress';
import { openPage, prefetchPageData, warmPage, warmPagesWhenIdle } from './pageLoads';
import { setPageWarmer } from '../services/pageWarmer';
import { pathOfLink } from '../services/pathOfLink';
import { navigationRef, RootNavigation } from '../services/RootNavigation';
import type { RootStackParamList, TabRouteName } from '../services/routes';
import { StackNavigator } from './StackNavigator';
import { documentTitle } from './documentTitle';
import { DesktopFrame } from './DesktopFrame';

// One page: a route with its parameters (a tab keeps its key when another category opens in it).
const pageKey = (route: { key: string; params?: object } | undefined) =>
  route ? `${route.key}:${JSON.stringify(route.params ?? null)}` : undefined;

// Pages whose screen may name the document itself (an article's title, a channel's or a show's name).
const SELF_TITLED = ['NewsItem', 'Stream', 'Show', 'Podcast'];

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
  const { Tabs, Categories } = useSettings();
  useEffect(installFocusRings, []);
  useEffect(installPointerHabits, []);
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
      getStateFromPath,
    }),
    [tabsKey],
  );

  const linkingRef = useRef(linking);
  const categoriesRef = useRef(Categories);
  const shows = useShows();
  const showsRef = useRef(shows);
  useEffect(() => {
    linkingRef.current = linking;
    categoriesRef.current = Categories;
    showsRef.current = shows;
  }, [linking, Categories, shows]);
  // On the web build the app's own addresses stay in the page and arrive here: the new page's
  // code and content are asked for together, and the page shown stays until the new one can draw.
  useInPageLinks(
    useCallback((address: string) => {
      const route = routeOfAddress(address, linkingRef.current);
      const data = route ? prefetchPageData(route, categoriesRef.current, showsRef.current) : null;
      openPage(route, () => void navigateToAddress(navigationRef, address, linkingRef.current), data);
    }, []),
  );
  // Links load their page's code ahead when pointed at or focused, and so do the likely next pages when idle.
  useEffect(
    () =>
      setPageWarmer((link) => {
        const path = pathOfLink(link);
        const route = path === null ? null : routeOfPath(path, linkingRef.current);
        if (route) warmPage(route.name);
      }),
    [],
  );
  useEffect(warmPagesWhenIdle, []);

  const reports = useReports(RootNavigation.getCurrentRoute);
  // After a move to another page the focus goes to that page's heading, as a page load would.
  const shownKey = useRef<string | undefined>(undefined);
  const onStateChange = useCallback(() => {
    reports.pageChanged();
    const route = RootNavigation.getCurrentRoute();
    const key = pageKey(route);
    if (!route || key === shownKey.current) return;
    const first = shownKey.current === undefined;
    shownKey.current = key;
    if (!first) PageFocus.focusPage(route.name);
  }, [reports]);
  const formatTitle = useCallback(
    (options: { title?: string } | undefined, route: Parameters<typeof documentTitle>[0]) =>
      route && SELF_TITLED.includes(route.name) && typeof options?.title === 'string' && options.title.trim() !== ''
        ? `${options.title.trim()} · ${STATION_TITLE}`
        : documentTitle(route, Categories),
    [Categories],
  );
  const wide = useWideLayout();
  const started = useRef(false);
  const onReady = useCallback(() => {
    if (started.current) return;
    started.current = true;
    shownKey.current = pageKey(RootNavigation.getCurrentRoute());
    reports.init();
  }, [reports]);

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      direction="rtl"
      documentTitle={{ formatter: formatTitle }}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      {/* the same navigator in either frame, so a resize across the width keeps the pages */}
      <DesktopFrame wide={wide}>
        <StackNavigator />
      </DesktopFrame>
    </NavigationContainer>
  );
}
