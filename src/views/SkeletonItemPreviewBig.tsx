/*
 * Supplies the full-width, stacked form of the pulsing placeholder: picture on top, text bars
 * below. SkeletonPreview does the drawing and reads the styles by name, so the five keys must
 * stay.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../common/Colors';
import { SkeletonPreview } from './SkeletonPreview';

export function SkeletonItemPreviewBig() {
  return <SkeletonPreview shape={styles} />;
}

const styles = StyleSheet.create({
  frame: { width: '100%', backgroundColor: Colors.background, overflow: 'hidden', marginBottom: 20 },
  picture: { width: '100%', aspectRatio: 16 / 9, backgroundColor: Colors.skeleton.row },
  text: { paddingHorizontal: 15, paddingTop: 15 },
  bar: { height: 18, borderRadius: 9, backgroundColor: Colors.skeleton.row, marginBottom: 10 },
  short: { width: '70%' },
});
