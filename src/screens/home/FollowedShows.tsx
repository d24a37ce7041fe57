import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { openedEpisodes, useKeptIds } from '../../data/follows';
import { Colors } from '../../common/Colors';
import type { NewsItem } from '../../model/NewsItem';
import { EmptyState } from '../../views/EmptyState';
import { FaultState } from '../../views/FaultState';
import { useColumnCardSize } from '../../views/NewsItemPreviewColumn';
import { SkeletonPreview } from '../../views/SkeletonPreview';
import { NewsCategory } from '../NewsCategory';
import { FOLLOWED_TITLE, NEW_MARK, NO_FOLLOWED_EPISODES, type FollowedEpisodes } from './followedEpisodes';
import { FollowedRoom } from './FollowedRoom';

const markOf = (item: NewsItem) => (openedEpisodes.has(item.Id) ? undefined : NEW_MARK);

/**
 * The home section of the shows the listener follows (its code a chunk of its own on the web:
 * most listeners follow nothing). It takes the room of a strip from the start, whatever has
 * come in, so the sections under it never move when its answers arrive.
 */
function FollowedShowsView({ state, opened }: { state: FollowedEpisodes; opened: number }) {
  const card = useColumnCardSize();
  // the marks follow what has been opened
  const marks = useCallback((item: NewsItem) => markOf(item), [opened]); // eslint-disable-line react-hooks/exhaustive-deps
  if (state.asked === 0) return null;
  if (state.episodes.length > 0) {
    return <NewsCategory items={state.episodes} type="column" title={FOLLOWED_TITLE} markOf={marks} testID="followed-shows" />;
  }
  let stand;
  if (state.waiting) {
    stand = (
      <View style={styles.cards} accessible accessibilityLabel="טוען" accessibilityRole="progressbar" aria-busy testID="followed-waiting">
        {[0, 1].map((i) => (
          <View key={i} style={{ width: card.width, height: card.height }}>
            <SkeletonPreview shape={cardShape} />
          </View>
        ))}
      </View>
    );
  } else if (state.failed) stand = <FaultState onRetry={state.reload} style={styles.note} testID="followed-fault" />;
  else stand = <EmptyState text={NO_FOLLOWED_EPISODES} style={styles.note} testID="followed-empty" />;
  return <FollowedRoom testID="followed-shows">{stand}</FollowedRoom>;
}

const FollowedShowsSection = memo(FollowedShowsView);

/** The section, redrawn as episodes are opened. */
export function FollowedShows({ state }: { state: FollowedEpisodes }) {
  const opened = useKeptIds(openedEpisodes);
  return <FollowedShowsSection state={state} opened={opened} />;
}

const styles = StyleSheet.create({
  // the strip's cards sit 20 apart
  cards: { flexDirection: 'row', gap: 20, overflow: 'hidden' },
  note: { flex: 1, backgroundColor: 'transparent', paddingVertical: 0 },
});

// a card of the strip, as the placeholders draw it
const cardShape = StyleSheet.create({
  frame: { flex: 1, borderRadius: 10, backgroundColor: Colors.background, overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: 16 / 9, backgroundColor: Colors.skeleton.row },
  text: { paddingHorizontal: 8, paddingTop: 20 },
  bar: { height: 15, borderRadius: 7.5, backgroundColor: Colors.skeleton.row, marginBottom: 8 },
  short: { width: '70%' },
});
