import { useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Colors } from '../../common/Colors';
import { freshForOpening, queryClient } from '../../data/queryClient';
import { episodePages } from '../../data/showPage';
import { useColumnWidth } from '../../common/useColumnWidth';
import type { NewsItem } from '../../model/NewsItem';
import type { TabScreenProps } from '../../services/routes';
import { report } from '../../services/useReports';
import { EmptyState } from '../../views/EmptyState';
import { FAULT_TEXT, FaultState } from '../../views/FaultState';
import { LoadMore } from '../../views/LoadMore';
import { NewsItemPreview } from '../../views/NewsItemPreview';
import { Title } from '../../views/Title';
import { showIdOf } from './showId';
import { ShowHeader } from './ShowHeader';
import { ShowSkeleton } from './ShowSkeleton';
import { useShowRecord } from './useShowRecord';
import { usePageTitle } from '../usePageTitle';

/**
 * Both routes share this screen; the route's name decides whether full programmes are loaded
 * apart.
 */
type Props = TabScreenProps<'Show' | 'Podcast'>;

export const NO_MORE_EPISODES = 'אין כרגע פרקים נוספים';

interface EpisodePages {
  items: NewsItem[];
  fullShows: NewsItem[];
  /** Further pages in a row that brought nothing. */
  emptyRun: number;
  /** True while the first page loads. */
  refreshing: boolean;
  /** The first page could not be had. */
  failed: boolean;
  /** The latest further page could not be had (the next press asks for it again). */
  moreFailed: boolean;
  loadMore: () => Promise<void>;
  reload: () => void;
}

/**
 * A show's programmes page by page, from offset 0 on each opening and for each show; every page
 * moves the offset on by `LIMIT`. With `split` the segments and the full programmes come in
 * two requests, one after the other, else everything is taken as segments.
 */
function useEpisodePages(id: number | null, split: boolean): EpisodePages {
  const source = episodePages(id ?? 0, split);
  const key = source.queryKey;
  // the first page asked for with the press that opened the page is taken as it is
  const query = useInfiniteQuery({ ...source, enabled: id !== null, staleTime: freshForOpening }, queryClient);
  const { data, isError, isFetchNextPageError, fetchNextPage } = query;
  const lists = useMemo(() => {
    const pages = data?.pages ?? [];
    let emptyRun = 0;
    for (let i = pages.length - 1; i > 0 && pages[i].items.length === 0 && pages[i].fullShows.length === 0; i--) emptyRun++;
    return { items: pages.flatMap((page) => page.items), fullShows: pages.flatMap((page) => page.fullShows), emptyRun };
  }, [data]);
  const loadMore = useCallback(async () => {
    await fetchNextPage({ cancelRefetch: false });
  }, [fetchNextPage]);
  const hash = JSON.stringify(key);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const reload = useCallback(() => void queryClient.resetQueries({ queryKey: key, exact: true }), [hash]);
  return {
    ...lists,
    refreshing: id !== null && data === undefined && !isError,
    failed: data === undefined && isError,
    moreFailed: isFetchNextPageError,
    loadMore,
    reload,
  };
}

/**
 * The position is part of the key, so a programme that comes twice does not give two rows the same
 * key.
 */
const keyOf = (item: NewsItem, index: number) => `${index}-${item.Id}`;

// Rows are told their place within their page, so that each new page comes in from its top.
const renderSegment: ListRenderItem<NewsItem> = ({ item, index }) => (
  <View style={styles.segment}>
    <NewsItemPreview item={item} type="row" index={index % 10} />
  </View>
);
/**
 * Position 23 gives 3, the fourth place on the third page; the 10 has to match the page size of
 * the requests.
 */
const renderFull: ListRenderItem<NewsItem> = ({ item, index }) => (
  <NewsItemPreview item={item} type="column" size="sm" index={index % 10} />
);

// Between two full programmes of the strip: 8 units of margin on each side.
function StripGap() {
  return <View style={styles.stripGap} />;
}

/** The page of one programme: its cover and links, its full programmes and its segments. */
export function ShowScreen({ route }: Props) {
  const id = showIdOf(route.params?.id);
  const { show, missing, failed: showFailed, retry } = useShowRecord(id);
  const width = useColumnWidth();
  const showId = show ? id : null;
  // only the programme route asks for full programmes apart
  const { items, fullShows, emptyRun, refreshing, failed, moreFailed, loadMore, reload } = useEpisodePages(showId, route.name === 'Show');

  const reportedId = show?.Id;
  const reportedTitle = show?.Title;
  usePageTitle(reportedTitle);
  useEffect(() => {
    if (reportedId !== undefined && reportedId > 0) report('Show', reportedId, reportedTitle ?? '');
  }, [reportedId, reportedTitle]);

  const footer = useCallback(() => {
    if (refreshing) return <ActivityIndicator size="large" color={Colors.dark} style={styles.busy} />;
    if (failed) return <FaultState onRetry={reload} testID="episodes-fault" />;
    if (items.length === 0) return null;
    return <LoadMore onPress={loadMore} note={moreFailed ? FAULT_TEXT : emptyRun >= 2 ? NO_MORE_EPISODES : undefined} />;
  }, [refreshing, failed, reload, items.length, loadMore, moreFailed, emptyRun]);

  if (showFailed && !show) return <FaultState onRetry={retry} style={styles.empty} />;
  if (missing) return <EmptyState text="אופס! התוכנית לא נמצאה" style={styles.empty} testID="show-missing" />;
  if (!show) return <ShowSkeleton />;

  const header = (
    <View>
      <ShowHeader show={show} />
      {fullShows.length > 0 ? (
        <View style={styles.fullSection}>
          <Title style={styles.title}>תוכניות מלאות</Title>
          <FlatList
            horizontal
            data={fullShows}
            keyExtractor={keyOf}
            renderItem={renderFull}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.strip}
            ItemSeparatorComponent={StripGap}
            initialNumToRender={4}
            windowSize={5}
            testID="full-shows"
          />
        </View>
      ) : null}
      {items.length > 0 ? <Title style={[styles.title, styles.segmentsTitle]}>קטעים מתוכניות</Title> : null}
    </View>
  );

  return (
    <View style={[styles.column, { width }]}>
      <FlatList
        data={items}
        keyExtractor={keyOf}
        renderItem={renderSegment}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        style={styles.page}
        contentContainerStyle={styles.content}
        initialNumToRender={6}
        maxToRenderPerBatch={10}
        windowSize={5}
        testID="show-page"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // on a wide window the page keeps to the app's column
  column: { flex: 1, alignSelf: 'center' },
  page: { flex: 1, backgroundColor: Colors.background },
  // room below the load-more note, which the player bar may cover
  content: { paddingBottom: 40 },
  fullSection: { paddingTop: 15 },
  // the heading is full width by default, which the margins would push past the start edge
  title: { width: 'auto', marginHorizontal: 15, marginBottom: 0 },
  segmentsTitle: { marginTop: 20, marginBottom: 10 },
  strip: { paddingHorizontal: 15, paddingVertical: 15, paddingBottom: 0 },
  stripGap: { marginHorizontal: 8 },
  segment: { paddingHorizontal: 20 },
  busy: { margin: 30 },
  empty: { flex: 1, backgroundColor: Colors.background },
});
