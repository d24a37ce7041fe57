import { StyleSheet, View } from 'react-native';

import { Colors } from '../../common/Colors';
import { Skeleton } from '../../views/Skeleton';
import { PLACEHOLDER } from './placeholder';

/** A category or tag page's stand-in while its code loads. */
export function ArticlesSkeleton() {
  return (
    <View style={styles.page}>
      <Skeleton data={PLACEHOLDER} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background, overflow: 'hidden' },
});
