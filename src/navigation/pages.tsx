import { lazy, Suspense, useContext, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeScreen } from '../screens/HomeScreen';
import { ArticlesSkeleton } from '../screens/category/ArticlesSkeleton';
import { ScheduleSkeleton } from '../screens/schedule/ScheduleSkeleton';
import { ShowSkeleton } from '../screens/show/ShowSkeleton';
import { ShowsSkeleton } from '../screens/shows/ShowsSkeleton';
import { SkeletonNewsScreen } from '../screens/SkeletonNewsScreen';
import type { StackRouteName, TabRouteName } from '../services/routes';
import { ErrorBoundary, RetryContext } from '../views/ErrorBoundary';

// Screens take their typed props from the route tables; the frame passes them on unchanged.
type AnyScreen = ComponentType<any>;

/**
 * A screen loaded on demand (its own chunk on the web), with what to draw until it arrives.
 * A load that failed (the network dropped) is thrown to the page's error boundary; its retry
 * loads the screen again instead of throwing the same failure once more.
 */
function onDemand(load: () => Promise<AnyScreen>): AnyScreen {
  const attempt = (retry: number) => {
    const tried = { retry, failed: false };
    const Screen = lazy(() =>
      load().then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          tried.failed = true;
          throw error;
        },
      ),
    );
    return { Screen, tried };
  };
  // like lazy() itself, a cache filled while rendering: the same retry always gets the same screen
  const latest = { current: attempt(0) };
  const screenFor = (retry: number): AnyScreen => {
    if (latest.current.tried.failed && retry > latest.current.tried.retry) latest.current = attempt(retry);
    return latest.current.Screen;
  };
  function OnDemand(props: object) {
    const Screen = screenFor(useContext(RetryContext));
    // made once per retry and kept, not made anew by each render
    // eslint-disable-next-line react-hooks/static-components
    return <Screen {...props} />;
  }
  return OnDemand;
}

/**
 * The page of a route as the navigators register it: a test id named for the route, an error
 * boundary so a throw stays inside the page, and the screen's own placeholder while it loads.
 */
function framed(route: string, Screen: AnyScreen, Fallback: AnyScreen = Blank): AnyScreen {
  function Page(props: object) {
    return (
      <View style={styles.page} testID={`screen-${route}`}>
        <ErrorBoundary name={route}>
          <Suspense fallback={<Fallback />}>
            <Screen {...props} />
          </Suspense>
        </ErrorBoundary>
      </View>
    );
  }
  Page.displayName = `Page(${route})`;
  return Page;
}

function Blank() {
  return <View style={styles.page} />;
}

// The shows grid serves three routes, the show page two: one loader each.
const ShowsScreen = onDemand(() => import('../screens/shows/ShowsScreen').then((m) => m.ShowsScreen));
const ShowScreen = onDemand(() => import('./playingPages').then((m) => m.ShowScreen));

// Each route's page: home is drawn at once, every other page is loaded when it is first opened.
export const TAB_PAGES: Record<TabRouteName, AnyScreen> = {
  Home: framed('Home', HomeScreen),
  Schedule: framed('Schedule', onDemand(() => import('../screens/schedule/ScheduleScreen').then((m) => m.ScheduleScreen)), ScheduleSkeleton),
  Live: framed('Live', HomeScreen),
  Shows: framed('Shows', ShowsScreen, ShowsSkeleton),
  Podcasts: framed('Podcasts', ShowsScreen, ShowsSkeleton),
  Playlists: framed('Playlists', ShowsScreen, ShowsSkeleton),
  Contact: framed('Contact', onDemand(() => import('../screens/ContactScreen').then((m) => m.ContactScreen))),
  Show: framed('Show', ShowScreen, ShowSkeleton),
  Podcast: framed('Podcast', ShowScreen, ShowSkeleton),
  Tag: framed('Tag', onDemand(() => import('./listPages').then((m) => m.TagScreen)), ArticlesSkeleton),
  Category: framed('Category', onDemand(() => import('./listPages').then((m) => m.CategoryScreen)), ArticlesSkeleton),
};

export const STACK_PAGES: Record<Exclude<StackRouteName, 'Root'>, AnyScreen> = {
  NewsItem: framed('NewsItem', onDemand(() => import('./playingPages').then((m) => m.NewsItemScreen)), SkeletonNewsScreen),
  Stream: framed('Stream', onDemand(() => import('./playingPages').then((m) => m.StreamScreen)), SkeletonNewsScreen),
  NotFound: framed('NotFound', onDemand(() => import('../screens/NotFoundScreen').then((m) => m.NotFoundScreen))),
};


const styles = StyleSheet.create({
  page: { flex: 1 },
});
