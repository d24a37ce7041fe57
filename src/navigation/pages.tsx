import { lazy, Suspense, useContext, useState, type ComponentType } from 'react';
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

/** A screen loaded on demand, whose code can be asked for before the screen is drawn. */
export type OnDemandScreen = AnyScreen & {
  /** Loads the screen's code (its chunk on the web); settles once, later calls return at once. */
  preload(): Promise<void>;
  /** Whether the code is in, so the page draws without a placeholder. */
  isLoaded(): boolean;
};

/**
 * A screen loaded on demand (its own chunk on the web), with what to draw until it arrives.
 * A load that failed (the network dropped) is thrown to the page's error boundary; its retry
 * loads the screen again instead of throwing the same failure once more. A screen whose code
 * came in before its page was first drawn is drawn at once, so the page never shows its
 * placeholder (nor waits out React's pause before a placeholder gives way).
 */
function onDemand(load: () => Promise<AnyScreen>): OnDemandScreen {
  let loaded: AnyScreen | null = null;
  let loading: Promise<AnyScreen> | null = null;
  // one request for the code, shared by a preload and the page; a failed one may be made again
  const fetchScreen = () => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const attempt = (retry: number) => {
    const tried = { retry, failed: false };
    const Screen = lazy(() =>
      fetchScreen().then(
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
    const retry = useContext(RetryContext);
    // chosen once per page: a page drawn through lazy() keeps it, or it would be drawn anew
    const [ready] = useState(() => loaded);
    const Screen = ready ?? screenFor(retry);
    // made once per retry and kept, not made anew by each render
    // eslint-disable-next-line react-hooks/static-components
    return <Screen {...props} />;
  }
  OnDemand.preload = () => fetchScreen().then(() => undefined);
  OnDemand.isLoaded = () => loaded !== null;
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
const ScheduleScreen = onDemand(() => import('../screens/schedule/ScheduleScreen').then((m) => m.ScheduleScreen));
const ContactScreen = onDemand(() => import('../screens/ContactScreen').then((m) => m.ContactScreen));
const TagScreen = onDemand(() => import('./listPages').then((m) => m.TagScreen));
const CategoryScreen = onDemand(() => import('./listPages').then((m) => m.CategoryScreen));
const NewsItemScreen = onDemand(() => import('./playingPages').then((m) => m.NewsItemScreen));
const StreamScreen = onDemand(() => import('./playingPages').then((m) => m.StreamScreen));
const NotFoundScreen = onDemand(() => import('../screens/NotFoundScreen').then((m) => m.NotFoundScreen));

/** The code of each page that loads on demand, by route; home is in the first chunk. */
export const PAGE_CODE: Partial<Record<TabRouteName | StackRouteName, OnDemandScreen>> = {
  Schedule: ScheduleScreen,
  Shows: ShowsScreen,
  Podcasts: ShowsScreen,
  Playlists: ShowsScreen,
  Contact: ContactScreen,
  Show: ShowScreen,
  Podcast: ShowScreen,
  Tag: TagScreen,
  Category: CategoryScreen,
  NewsItem: NewsItemScreen,
  Stream: StreamScreen,
  NotFound: NotFoundScreen,
};

// Each route's page: home is drawn at once, every other page is loaded when it is first opened.
export const TAB_PAGES: Record<TabRouteName, AnyScreen> = {
  Home: framed('Home', HomeScreen),
  Schedule: framed('Schedule', ScheduleScreen, ScheduleSkeleton),
  Live: framed('Live', HomeScreen),
  Shows: framed('Shows', ShowsScreen, ShowsSkeleton),
  Podcasts: framed('Podcasts', ShowsScreen, ShowsSkeleton),
  Playlists: framed('Playlists', ShowsScreen, ShowsSkeleton),
  Contact: framed('Contact', ContactScreen),
  Show: framed('Show', ShowScreen, ShowSkeleton),
  Podcast: framed('Podcast', ShowScreen, ShowSkeleton),
  Tag: framed('Tag', TagScreen, ArticlesSkeleton),
  Category: framed('Category', CategoryScreen, ArticlesSkeleton),
};

export const STACK_PAGES: Record<Exclude<StackRouteName, 'Root'>, AnyScreen> = {
  NewsItem: framed('NewsItem', NewsItemScreen, SkeletonNewsScreen),
  Stream: framed('Stream', StreamScreen, SkeletonNewsScreen),
  NotFound: framed('NotFound', NotFoundScreen),
};

const styles = StyleSheet.create({
  page: { flex: 1 },
});
