/*
 * Supplies the row form of the pulsing placeholder: a picture 160 wide with text bars beside it.
 * The flex on the text gives the bars the remaining width; the last bar takes 70% of that.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../common/Colors';
import { SkeletonPreview } from './SkeletonPreview';

export function SkeletonItemPreviewSmall() {
  return <SkeletonPreview shape={styles} />;
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    marginHorizontal: 15,
    marginBottom: 20,
    borderRadius: 10,
    backgroundColor: Colors.background,
    overflow: 'hidden',
  },
  picture: { width: 160, aspectRatio: 16 / 9, backgroundColor: Colors.skeleton.row },
  text: { flex: 1, paddingHorizontal: 10, paddingTop: 5 },
  bar: { height: 15, borderRadius: 7.5, backgroundColor: Colors.skeleton.row, marginBottom: 8 },
  short: { width: '70%' },
});
