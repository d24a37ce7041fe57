import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FontAwesome } from './icons';
import { Colors } from '../common/Colors';
import { Layout } from '../common/Layout';
import { PlayDisc } from './PlayDisc';

export interface DisabledPlayButtonProps {
  size?: string;
  style?: StyleProp<ViewStyle>;
}

export function playMarkDiameter(size?: string): number {
  return size === 'lg' ? 60 : 30;
}

// A sign that the item plays; presses go through to the preview around it.
export function DisabledPlayButton({ size, style }: DisabledPlayButtonProps) {
  const diameter = playMarkDiameter(size);
  return (
    <View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.frame, { borderRadius: diameter }, style]}
      testID="play-mark">
      <PlayDisc diameter={diameter}>
        <FontAwesome name="play" size={diameter / 2} color={Colors.background} style={styles.icon} />
      </PlayDisc>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: Colors.background, ...Layout.shadow },
  // A triangle's weight sits away from its point: nudge it so that it looks centred.
  icon: { position: 'relative', end: '5%' },
});
