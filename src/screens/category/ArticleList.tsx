import { forwardRef, useCallback, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Colors } from '../../common/Colors';
import { useContentWidth } from '../../common/useContentWidth';
import { useWideLayout } from '../../common/useWideLayout';
import type { NewsItem } from '../../model/NewsItem';
import { EmptyState } from '../../views/EmptyState';
import { FAULT_TEXT, FaultState } from '../../views/FaultState';
import { LoadMore } from '../../views/LoadMore';
import { NewsItemPreview } from '../../views/NewsItemPreview';
import { Skeleton } from '../../views/Skeleton';
import { Title } from '../../views/Title';
import { ReloadControl } from '../ReloadControl';
import type { ArticlePagesState } from './useArticlePages';
import { PLACEHOLDER } from './placeholder';

export const NOT_FOUND = 'אופס! לא נמצאו חדשות';
export const NO_MORE_ARTICLES = 'אין כרגע כתבות נוספות';

export interface ArticleListProps {
  pages: ArticlePagesState;
  sectionTitle: string;
  /** A category shows nothing but the not-found text when its list is empty; a tag keeps its main article. */
  layout: 'category' | 'tag';
  onReload: () => void;
  onLoadMore: () => Promise<void>;
}

const keyOf = (item: NewsItem, index: number) => `${index}-${item.Id}`;

// Rows are told their place within their page, so that each new page comes in from its top.
const renderRow: ListRenderItem<NewsItem> = ({ item, index }) => (
  <View style={styles.side}>
    <NewsItemPreview item={item} type="row" index={index % 10} />
  </View>
);
// a wide window's grid: three rows across, each in its third
const WIDE_COLUMNS = 3;
const renderCell: ListRenderItem<NewsItem> = ({ item, index }) => (
  <View style={styles.cell}>
    <NewsItemPreview item={item} type="row" index={index % 10} />
  </View>
);

/** The newest article large, the rest as rows under a title, page by page. */
export const ArticleList = forwardRef<FlatList<NewsItem>, ArticleListProps>(function ArticleList(
  { pages, sectionTitle, layout, onReload, onLoadMore },
  ref,
) {
  const { main, list, refreshing, emptyRun, failed, moreFailed } = pages;
  const empty = list.length === 0;
  const width = useContentWidth();
  const wide = useWideLayout();

  let header: ReactElement | null = null;
  if (refreshing) header = <Skeleton data={PLACEHOLDER} />;
  else if (!empty || layout === 'tag') {
    header = (
      <View>
        {main ? (
          <View style={wide ? styles.wideMain : undefined}>
            <NewsItemPreview item={main} type="main" />
          </View>
        ) : null}
        {!empty ? (
          <View style={[styles.side, styles.top]}>
            <Title>{sectionTitle}</Title>
          </View>
        ) : null}
      </View>
    );
  }

  const footer = useCallback(
    () =>
      refreshing || empty ? null : (
        <View style={[styles.side, styles.bottom]}>
          <LoadMore onPress={onLoadMore} note={moreFailed ? FAULT_TEXT : emptyRun >= 2 ? NO_MORE_ARTICLES : undefined} />
        </View>
      ),
    [refreshing, empty, onLoadMore, emptyRun, moreFailed],
  );

  const notFound = refreshing ? null : failed ? (
    <FaultState onRetry={onReload} style={styles.fill} />
  ) : (
    <EmptyState
      text={NOT_FOUND}
      style={layout === 'category' ? styles.fill : styles.under}
      testID="articles-empty"
    />
  );

  return (
    <View style={[styles.page, { width }]}>
      <ReloadControl refreshing={refreshing} onReload={onReload} testID="list-reload" />
      <FlatList
        ref={ref}
        // a list cannot change its number of columns in place
        key={wide ? 'grid' : 'rows'}
        data={refreshing ? NO_ROWS : list}
        keyExtractor={keyOf}
        renderItem={wide ? renderCell : renderRow}
        numColumns={wide ? WIDE_COLUMNS : 1}
        columnWrapperStyle={wide ? styles.gridRow : undefined}
        ListHeaderComponent={header}
        ListEmptyComponent={notFound}
        ListFooterComponent={footer}
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onReload} />}
        contentContainerStyle={styles.content}
        initialNumToRender={6}
        maxToRenderPerBatch={10}
        windowSize={5}
        testID="articles"
      />
    </View>
  );
});

const NO_ROWS: NewsItem[] = [];

const styles = StyleSheet.create({
  // on a wide window the page keeps to the app's column
  page: { flex: 1, alignSelf: 'center', backgroundColor: Colors.background },
  content: { flexGrow: 1 },
  side: { paddingHorizontal: 20 },
  cell: { width: `${100 / WIDE_COLUMNS}%`, paddingHorizontal: 10 },
  gridRow: { paddingHorizontal: 10 },
  wideMain: { width: '100%', maxWidth: 640, alignSelf: 'center' },
  top: { paddingTop: 10, paddingBottom: 10 },
  // room below the note, which the player bar may cover
  bottom: { paddingBottom: 40 },
  fill: { flex: 1, backgroundColor: Colors.background },
  under: { flexGrow: 0, paddingVertical: 40 },
});
