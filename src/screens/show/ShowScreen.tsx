/*
 * Turns the route's id into a show record and then into pages of programmes. Programmes are asked
 * for only once the record is there; until then the page is a skeleton, or a notice if the show is
 * missing. One vertical list carries it all: the segments are its rows, the cover and the sideways
 * strip of full programmes its header, the spinner or load-more button its footer.
 */
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Colors } from '../../common/Colors';
import { useColumnWidth } from '../../common/useColumnWidth';
import type { NewsItem } from '../../model/NewsItem';
import type { TabScreenProps } from '../../services/routes';
import { report } from '../../services/useReports';
import { EmptyState } from '../../views/EmptyState';
import { LoadMore } from '../../views/LoadMore';
import { NewsItemPreview } from '../../views/NewsItemPreview';
import { Title } from '../../views/Title';
import { showIdOf } from './showId';
import { ShowHeader } from './ShowHeader';
import { ShowSkeleton } from './ShowSkeleton';
import { useShowEpisodes } from './useShowEpisodes';
import { useShowRecord } from './useShowRecord';

/**
 * Both routes share this screen; the route's name decides whether full programmes are loaded
 * apart.
 */
type Props = TabScreenProps<'Show' | 'Podcast'>;

export const NO_MORE_EPISODES = 'אין כרגע פרקים נוספים';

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

/** The page of one programme: its cover and links, its full programmes and its segments. */
export function ShowScreen({ route }: Props) {
  const id = showIdOf(route.params?.id);
  const { show, missing } = useShowRecord(id);
  const width = useColumnWidth();
  // Stays null until the record is found, so an unknown show never has its programmes requested.
  const showId = show ? id : null;
  // only the programme route asks for full programmes apart
  const { items, fullShows, emptyRun, refreshing, loadMore } = useShowEpisodes(showId, route.name === 'Show');

  // Taken out as plain values so that the effect below depends on them: a new record object with
  // the same id and title is not reported again.
  const reportedId = show?.Id;
  const reportedTitle = show?.Title;
  useEffect(() => {
    if (reportedId !== undefined && reportedId > 0) report('Show', reportedId, reportedTitle ?? '');
  }, [reportedId, reportedTitle]);

  // Passed to the list as a component, so its identity matters: a new function on every render
  // would mount the footer anew each time.
  const footer = useCallback(() => {
    if (refreshing) return <ActivityIndicator size="large" color={Colors.dark} style={styles.busy} />;
    // A show with no segments gets no button, even when it has full programmes.
    if (items.length === 0) return null;
    return <LoadMore onPress={loadMore} note={emptyRun >= 2 ? NO_MORE_EPISODES : undefined} />;
  }, [refreshing, items.length, loadMore, emptyRun]);

  // Both returns stand after the hooks, and this one comes first: a missing show would otherwise
  // keep the skeleton for good.
  if (missing) return <EmptyState text="אופס! התוכנית לא נמצאה" style={styles.empty} testID="show-missing" />;
  if (!show) return <ShowSkeleton />;

  // An element, not a component, so when pages arrive the strip is updated in place and keeps its
  // scroll position.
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

/**
 * In strip the bottom padding overrides the vertical one, leaving 15 above and 0 below.
 */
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
  strip: { paddingHorizontal: 7, paddingVertical: 15, paddingBottom: 0 },
  segment: { paddingHorizontal: 20 },
  busy: { margin: 30 },
  empty: { flex: 1, backgroundColor: Colors.background },
});
