import { Fragment, memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { Colors } from '../common/Colors';
import { useAutoRefresh } from '../data/useAutoRefresh';
import { useScreenData } from '../data/useScreenData';
import type { AppDispatch } from '../data/Store';
import type { TabScreenProps } from '../services/routes';
import { EmptyState } from '../views/EmptyState';
import { NewsItemPreview } from '../views/NewsItemPreview';
import { Skeleton, type SkeletonEntry } from '../views/Skeleton';
import { Banner } from './Banner';
import { HomeScroll } from './home/HomeScroll';
import { loadHome, NO_HOME_CONTENT, type HomeContent } from './home/homeLoad';
import { useHeldWhileHidden, usePageShown } from './home/usePageShown';
import { VersionLine } from './home/VersionLine';
import { NewsCategory } from './NewsCategory';

const PLACEHOLDER: SkeletonEntry[] = [{ type: 'big' }, { type: 'small', num: 5 }];

export const NOT_FOUND_TEXT = 'אופס! לא נמצאו חדשות';

function HomeSectionsView({ content }: { content: HomeContent }) {
  if (content.sections.length === 0) return <EmptyState text={NOT_FOUND_TEXT} style={styles.notFound} />;
  return (
    <>
      {content.main ? (
        <View style={styles.main}>
          <NewsItemPreview item={content.main} type="main" />
        </View>
      ) : null}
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

/** The front page: the counting top banner, the main article, the sections and the version line. */
export function HomeScreen(_props: TabScreenProps<'Home'> | TabScreenProps<'Live'>) {
  const dispatch = useDispatch<AppDispatch>();
  const { data, refreshing, reload } = useScreenData(() => loadHome(dispatch), [], NO_HOME_CONTENT);
  // the first load is the content hook's own; this adds the reload at every full hour
  const hourly = useCallback(() => reload(), [reload]);
  useAutoRefresh(hourly, true, false);
  // an hourly reload behind another page loads, but draws only once the page is back in front
  const loaded = useMemo(() => ({ refreshing, data }), [refreshing, data]);
  const shown = useHeldWhileHidden(loaded, usePageShown());

  return (
    <HomeScroll refreshing={shown.refreshing} onRefresh={reload} heading="רדיו סולבן">
      <Banner type="main" withHide />
      {shown.refreshing ? <Skeleton data={PLACEHOLDER} /> : <HomeSections content={shown.data} />}
      <VersionLine />
    </HomeScroll>
  );
}

const styles = StyleSheet.create({
  notFound: { backgroundColor: Colors.background },
  // the lead article keeps a readable size on a wide window
  main: { width: '100%', maxWidth: 640, alignSelf: 'center' },
});
