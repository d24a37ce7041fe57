import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLUMN_CARD_BELOW, useColumnCardSize } from '../../views/NewsItemPreviewColumn';
import { Title } from '../../views/Title';
import { FOLLOWED_TITLE } from './followedEpisodes';

/**
 * The room of the followed shows' section while its episodes are not there: the title and the
 * height of its strip (NewsCategory), so the sections under it never move when they come.
 */
export function FollowedRoom({ children, testID }: { children?: ReactNode; testID?: string }) {
  const card = useColumnCardSize();
  return (
    <View style={styles.container} testID={testID}>
      <Title>{FOLLOWED_TITLE}</Title>
      <View style={styles.underTitle}>
        <View style={{ height: card.height + COLUMN_CARD_BELOW }}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // the room and ground of a home section (NewsCategory)
  container: { padding: 15, backgroundColor: '#DEDEDE' },
  underTitle: { paddingTop: 15 },
});
