import { useQuery } from '@tanstack/react-query';
import { Fragment, memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { Colors } from '../common/Colors';
import { useAutoRefresh } from '../data/useAutoRefresh';
import { queryClient, queryKeys } from '../data/queryClient';
import { useStartupPhase } from '../data/startupPhase';
import type { AppDispatch } from '../data/Store';
import type { TabScreenProps } from '../services/routes';
import { codeOnDemand } from '../views/codeOnDemand';
import { EmptyState } from '../views/EmptyState';
import { FaultState } from '../views/FaultState';
import { NewsItemPreview } from '../views/NewsItemPreview';
import { Skeleton, type SkeletonEntry } from '../views/Skeleton';
import { Banner } from '../ads/Banner';
import { useFollowedEpisodes, type FollowedEpisodes } from './home/followedEpisodes';
import { FollowedRoom } from './home/FollowedRoom';
import { HomeScroll } from './home/HomeScroll';
import { homeOfAnswer, loadHome, type HomeContent } from './home/homeLoad';
import { useHeldWhileHidden, usePageShown } from './home/usePageShown';
import { VersionLine } from './home/VersionLine';
import { NewsCategory } from './NewsCategory';

const PLACEHOLDER: SkeletonEntry[] = [{ type: 'big' }, { type: 'small', num: 5 }];

export const NOT_FOUND_TEXT = 'אופס! לא נמצאו חדשות';

// Only a listener who follows shows has the section: its code is asked for once the kept follows
// say so, long before the page's content comes; its room is kept should it be later still.
const FollowedShowsOnDemand = codeOnDemand(
  () => import('./home/FollowedShows').then((module) => module.FollowedShows),
  () => <FollowedRoom />,
);

function HomeSectionsView({ content, followed }: { content: HomeContent; followed: FollowedEpisodes }) {
  if (content.sections.length === 0) return <EmptyState text={NOT_FOUND_TEXT} style={styles.notFound} />;
  return (
    <>
      {content.main ? (
        <View style={styles.main}>
          <NewsItemPreview item={content.main} type="main" />
        </View>
      ) : null}
      {/* the listener's own shows, above the station's sections */}
      {followed.asked > 0 ? <FollowedShowsOnDemand state={followed} /> : null}
      {content.sections.map((section, index) => (
        // every load mounts its sections and their banners afresh
        <Fragment key={index}>
          <NewsCategory items={section.items} type={section.type} title={section.category} />
          <Banner type="category" />
        </Fragment>
      ))}
    </>
  );
}

const HomeSections = memo(HomeSectionsView);

/**
 * The front page's content: kept answers draw at once; this run's load waits for the startup's
 * requests, so the server sees them first. `refreshing` is set while nothing is there yet and
 * for a reload the listener asked for (or the hour's); a load behind what is drawn shows nothing.
 */
function useHomeContent() {
  const dispatch = useDispatch<AppDispatch>();
  const phase = useStartupPhase();
  const query = useQuery(
    { queryKey: queryKeys.home, queryFn: () => loadHome(dispatch), select: homeOfAnswer, enabled: phase !== 'pending' },
    queryClient,
  );
  const [reloading, setReloading] = useState(false);
  // a reload the listener asked for that found the station out of reach says so; a load behind
  // what is drawn (after a kept start) leaves it
  const [reloadFailed, setReloadFailed] = useState(false);
  const { refetch } = query;
  const reload = useCallback(() => {
    setReloading(true);
    void refetch().then(
      (result) => {
        setReloadFailed(result.isError);
        setReloading(false);
      },
      () => setReloading(false),
    );
  }, [refetch]);
  const failed = query.isError && (query.data === undefined || reloadFailed);
  const refreshing = reloading || (query.data === undefined && !query.isError);
  return { content: failed ? undefined : query.data, failed, refreshing, reload };
}

/** The front page: the counting top banner, the main article, the sections and the version line. */
export function HomeScreen(_props: TabScreenProps<'Home'> | TabScreenProps<'Live'>) {
  const { content, failed, refreshing, reload: reloadHome } = useHomeContent();
  // after the front page's own request, so the station hears that one first
  const followed = useFollowedEpisodes(useStartupPhase() !== 'pending');
  const { reload: reloadFollowed } = followed;
  const follows = followed.asked > 0;
  useEffect(() => {
    if (follows) FollowedShowsOnDemand.preload();
  }, [follows]);
  const reload = useCallback(() => {
    reloadHome();
    reloadFollowed();
  }, [reloadHome, reloadFollowed]);
  // this adds the reload at every full hour
  const hourly = useCallback(() => reload(), [reload]);
  useAutoRefresh(hourly, true, false);
  // an hourly reload behind another page loads, but draws only once the page is back in front
  const loaded = useMemo(() => ({ refreshing, content, failed }), [refreshing, content, failed]);
  const shown = useHeldWhileHidden(loaded, usePageShown());

  let body;
  // the followed shows are known before anything is drawn, so their section never pushes the page down
  if (shown.refreshing || !followed.known) body = <Skeleton data={PLACEHOLDER} />;
  else if (shown.content) body = <HomeSections content={shown.content} followed={followed} />;
  else body = <FaultState onRetry={reload} style={styles.notFound} />;
  return (
    <HomeScroll refreshing={shown.refreshing} onRefresh={reload} heading="רדיו סולבן">
      {/* once it has faded its room stays until the page loads again, so nothing below it jumps */}
      <Banner type="main" withHide holdRoom={!shown.refreshing} />
      {body}
      <VersionLine />
    </HomeScroll>
  );
}

const styles = StyleSheet.create({
  notFound: { backgroundColor: Colors.background },
  // the lead article keeps a readable size on a wide window
  main: { width: '100%', maxWidth: 640, alignSelf: 'center' },
});
