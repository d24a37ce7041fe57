import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Image, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { useAnimation } from '../views/useAnimation';
import { releaseStaticSplash } from './SplashHandover';

const SPLASH_PICTURE = require('../../assets/images/splash.png');

/**
 * Continues the launch screen: the splash picture with a busy indicator until loading is
 * complete, then it fades and grows away and is gone for good.
 */
export function Splash({ isLoadingComplete, onGone }: { isLoadingComplete: boolean; onGone?: () => void }) {
  const [shown, setShown] = useState(true);
  const [pictureDrawn, setPictureDrawn] = useState(false);
  const fading = useRef(false);
  const {
    values: [opacity, scale],
    start,
  } = useAnimation({
    animations: [
      { startValue: 0.99, endValue: 0.01 },
      { startValue: 1, endValue: 2 },
    ],
    startCallback: () => setShown(false),
  });

  // After the commit that draws the picture, so no frame shows neither splash.
  useEffect(() => {
    if (pictureDrawn) releaseStaticSplash();
  }, [pictureDrawn]);

  useEffect(() => {
    if (!isLoadingComplete || fading.current) return;
    fading.current = true;
    // the page's own splash must not show through the fade
    releaseStaticSplash();
    start();
  }, [isLoadingComplete, start]);

  // the root's layer for the splash goes with it
  useEffect(() => {
    if (!shown) onGone?.();
  }, [shown, onGone]);

  // Gone after the fade, whatever the flag does later.
  if (!shown) return null;
  return (
    <Animated.View
      pointerEvents="none"
      testID="splash"
      style={[StyleSheet.absoluteFill, { opacity, transform: [{ scale }] }]}>
      <Image
        source={SPLASH_PICTURE}
        resizeMode="cover"
        style={styles.picture}
        onLoad={() => setPictureDrawn(true)}
        onError={() => setPictureDrawn(true)}
      />
      <View style={styles.busy}>
        {/* light on the picture's dark foot, where the palette's dark would not show */}
        <ActivityIndicator size="large" color={Colors.background} accessibilityLabel="טוען" testID="splash-busy" />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // sized by the layer, not by the picture's own size
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  busy: { position: 'absolute', left: 0, right: 0, bottom: 100, alignItems: 'center' },
});
