import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { useInterstitial } from '../ads/useInterstitial';
import { GetCategoryNewsItems, GetNewsItemsShow } from '../backend/queries';
import { Colors } from '../common/Colors';
import { useColumnWidth } from '../common/useColumnWidth';
import { useContentWidth } from '../common/useContentWidth';
import { useWideLayout } from '../common/useWideLayout';
import { articleIdOf, articleSource } from '../data/article';
import { openedEpisodes } from '../data/follows';
import { useCategory } from '../data/useCategory';
import { freshForOpening, queryClient, queryKeys } from '../data/queryClient';
import { useShows } from '../data/useShows';
import { useSettings } from '../data/useSettings';
import type { NewsItem } from '../model/NewsItem';
import { NewsPlayerView } from '../player/NewsPlayerView';
import type { StackPageProps } from '../services/routes';
import { report } from '../services/useReports';
import { EmptyState } from '../views/EmptyState';
import { FaultState, RETRY_TEXT } from '../views/FaultState';
import { Label } from '../views/Label';
import { ArticleWebView } from '../views/ArticleWebView';
import { Banner } from '../ads/Banner';
import { NewsCategory } from './NewsCategory';
import { NewsItemHeader } from './NewsItemHeader';
import { usePageTitle } from './usePageTitle';
import { Scrollable } from './Scrollable';
import { ShareBox } from './ShareBox';
import { SkeletonNewsScreen } from './SkeletonNewsScreen';
import { StickyBanner } from '../ads/StickyBanner';
import { Tags } from './Tags';

export const READY_DELAY_MS = 200;
export const RELATED_LIMIT = 5;
export const ARTICLE_NOT_FOUND = 'אופס! הכתבה לא נמצאה';
export { RETRY_TEXT };
// the category of an article that names none
const DEFAULT_CATEGORY = 10;

export { articleIdOf };

/** A related list without the article it is shown under. */
export function without(items: NewsItem[], shown: NewsItem['Id']): NewsItem[] {
  return items.filter((item) => item.Id !== shown);
}

/** The top bar: a media article names where it comes from; any other its own title. */
export function topBarTitle(article: NewsItem | null, showTitle: string | undefined, categoryName: string): string {
  if (!article) return '';
  if (article.hasMedia) return `מתוך ${showTitle || categoryName}`;
  return article.Title;
}

const NO_ITEMS: NewsItem[] = [];

// An article's show, when it names one by a real id.
const showIdOf = (article: NewsItem | null) => (article && article.hasShow && typeof article.ShowId === 'number' && article.ShowId > 0 ? article.ShowId : 0);

// The body does not redraw for the related lists that arrive under it.
const ArticleBody = memo(function ArticleBody({ url }: { url: string }) {
  return <ArticleWebView url={url} type="any" />;
});

/** One article: its player or header and body, tags and share box, then more of its show and category. */
export function NewsItemScreen({ route }: StackPageProps<'NewsItem'>) {
  const id = articleIdOf(route.params?.id);
  const { ItemURL } = useSettings();
  const column = useColumnWidth();
  // a wide window has the text in a readable column and the related lists beside it
  const wide = useWideLayout();
  const content = useContentWidth();
  const width = wide ? content : column;
  const interstitial = useInterstitial();

  // the press that opened the page may have asked for the article already: it is not asked again
  const query = useQuery({ ...articleSource(id ?? 0), enabled: id !== null, staleTime: freshForOpening }, queryClient);
  const data = query.data ?? null;
  const settled = id === null || !query.isFetching;
  const refreshing = id !== null && query.isFetching;
  const failed = query.isError;
  const { refetch } = query;
  const reload = useCallback(() => void refetch(), [refetch]);

  // Another article keeps the page of the previous one until it arrives.
  const [lastShown, setLastShown] = useState<NewsItem | null>(null);
  if (data && data !== lastShown) setLastShown(data);
  const article = data ?? (settled ? null : lastShown);

  const [readyFor, setReadyFor] = useState<NewsItem | null>(null);
  useEffect(() => {
    if (!article) return;
    const timer = setTimeout(() => setReadyFor(article), READY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [article]);
  const ready = article !== null && readyFor === article;

  const [showContent, setShowContent] = useState(false);
  const toggle = useCallback(() => setShowContent((shown) => !shown), []);

  const articleId = article?.Id;
  const title = article?.Title ?? '';
  usePageTitle(title);
  const category = article ? (article.Category ?? DEFAULT_CATEGORY) : null;
  const showId = showIdOf(article);
  // Once per article: the interstitial draw and the page report.
  useEffect(() => {
    if (articleId === undefined || category === null) return;
    interstitial();
    report('NewsItem', articleId, title);
    // an episode seen loses its "new" mark on the home page
    openedEpisodes.add(articleId);
    // the title and category belong to the article's id
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [articleId]);

  // The related lists side by side; a previous article's stay until the new answers replace them.
  const ofCategory = useQuery(
    {
      queryKey: queryKeys.relatedOfCategory(category ?? DEFAULT_CATEGORY),
      queryFn: () => GetCategoryNewsItems(category ?? DEFAULT_CATEGORY, RELATED_LIMIT),
      enabled: category !== null,
      placeholderData: keepPreviousData,
    },
    queryClient,
  );
  const ofShow = useQuery(
    {
      queryKey: queryKeys.relatedOfShow(showId),
      queryFn: async () => (await GetNewsItemsShow(showId, 0, false, RELATED_LIMIT)).items,
      enabled: showId > 0,
      placeholderData: keepPreviousData,
    },
    queryClient,
  );
  const related = useMemo(
    () => ({
      category: articleId === undefined ? NO_ITEMS : without(ofCategory.data ?? NO_ITEMS, articleId),
      show: articleId === undefined ? NO_ITEMS : without(ofShow.data ?? NO_ITEMS, articleId),
    }),
    [articleId, ofCategory.data, ofShow.data],
  );

  const categoryName = useCategory(article ? (article.Category ?? DEFAULT_CATEGORY) : DEFAULT_CATEGORY);
  const show = useShows(showId);
  const showTitle = showId > 0 && !Array.isArray(show) ? show.Title : undefined;

  if (!article) {
    if (refreshing) return <SkeletonNewsScreen />;
    if (failed) {
      return (
        <Scrollable title="" refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />} testID="article-missing">
          <FaultState onRetry={reload} style={styles.empty} testID="article-fault" />
        </Scrollable>
      );
    }
    return (
      <Scrollable title="" refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />} testID="article-missing">
        <EmptyState text={ARTICLE_NOT_FOUND} style={styles.empty}>
          <Pressable onPress={reload} accessibilityRole="button" style={styles.retry} testID="article-retry">
            <Label size={16} weight={700} color={Colors.background}>
              {RETRY_TEXT}
            </Label>
          </Pressable>
        </EmptyState>
      </Scrollable>
    );
  }
  if (!ready) return <SkeletonNewsScreen />;

  const pageUrl = `${ItemURL}${article.Id}`;
  return (
    <View style={[styles.page, { width }]} testID="news-item">
      <Scrollable title={topBarTitle(article, showTitle, categoryName)} safeArea={false} item={article} width={width}>
        <View style={wide ? styles.wideRow : undefined}>
          <View style={wide ? { width: column } : undefined} testID="article-column">
            {article.hasMedia ? (
              <>
                <NewsPlayerView item={article} toggle={toggle} showContent={showContent} />
                {showContent ? <ArticleBody url={pageUrl} /> : null}
              </>
            ) : (
              <>
                <NewsItemHeader item={article} />
                <ArticleBody url={pageUrl} />
                <Tags tags={article.Tags} />
                <ShareBox item={article} />
              </>
            )}
          </View>
          <View style={wide ? styles.side : undefined} testID="article-side">
            {/* an article without a show has no show section, whatever the previous one had */}
            {showId > 0 && related.show.length > 0 && showTitle ? (
              <NewsCategory items={related.show} type="column" title={`עוד מ${showTitle}`} style={styles.noSpaceBelow} stacked />
            ) : null}
            <View style={styles.banner}>
              <Banner type="category" />
            </View>
            {related.category.length > 0 ? (
              <NewsCategory items={related.category} type="row" title={`עוד ב${categoryName}`} stacked />
            ) : null}
          </View>
        </View>
      </Scrollable>
      <StickyBanner />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'center' },
  empty: { minHeight: 360 },
  retry: { backgroundColor: Colors.tint, borderRadius: 10, paddingHorizontal: 20, paddingVertical: 10 },
  noSpaceBelow: { paddingBottom: 0 },
  banner: { backgroundColor: '#dedede', paddingTop: 15 },
  wideRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 24 },
  side: { flex: 1, minWidth: 0 },
});
