import type { ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

const DEFAULT_PICTURE: ImageSourcePropType = require('../../assets/images/default.png');

export interface MyImageProps {
  source?: ImageSourcePropType;
  uri?: string;
  type?: string;
  style?: StyleProp<ImageStyle & ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  children?: ReactNode;
  accessibilityLabel?: string;
}

// A picture that ships with the app wins over an address; with neither, the default picture.
export function imageSource(source?: ImageSourcePropType, uri?: string): ImageSourcePropType {
  if (source) return source;
  if (typeof uri === 'string' && uri !== '') return { uri };
  return DEFAULT_PICTURE;
}

export function MyImage({ source, uri, type, style, imageStyle, children, accessibilityLabel }: MyImageProps) {
  const picture = imageSource(source, uri);
  const label = accessibilityLabel ? { accessible: true, accessibilityLabel, accessibilityRole: 'image' as const } : {};
  // The style is the frame and the picture fills it: a picture of the app's own (the default one,
  // 800×450) otherwise brings its file's size, which the web takes as its height.
  if (type === 'normal') {
    return (
      <View style={[styles.plain, styles.clip, style as StyleProp<ViewStyle>]}>
        <Image source={picture} resizeMode="cover" style={[styles.fill, imageStyle]} {...label} />
      </View>
    );
  }
  // The picture fills the frame from behind, and "cover" keeps it centred. No alignSelf on it:
  // browsers shrink an absolutely placed box that has one to its content, here to nothing.
  return (
    <ImageBackground
      source={picture}
      resizeMode="cover"
      style={[styles.frame, style as StyleProp<ViewStyle>]}
      imageStyle={[styles.fill, imageStyle]}
      {...label}>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  plain: { alignSelf: 'center' },
  clip: { overflow: 'hidden' },
  frame: { overflow: 'hidden', alignItems: 'center' },
  fill: { position: 'absolute', top: 0, start: 0, width: '100%', height: '100%' },
});
