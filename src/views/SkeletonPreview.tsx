import { Animated, View, type ViewStyle } from 'react-native';

import { usePulse } from './usePulse';

export interface SkeletonPreviewShape {
  frame: ViewStyle;
  picture: ViewStyle;
  text: ViewStyle;
  bar: ViewStyle;
  short: ViewStyle;
}

/** A pulsing stand-in of a preview: a picture and three lines of text, in the given shape. */
export function SkeletonPreview({ shape }: { shape: SkeletonPreviewShape }) {
  const opacity = usePulse();
  return (
    <View style={shape.frame} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Animated.View style={[shape.picture, { opacity }]} />
      <Animated.View style={[shape.text, { opacity }]}>
        <View style={shape.bar} />
        <View style={shape.bar} />
        <View style={[shape.bar, shape.short]} />
      </Animated.View>
    </View>
  );
}
