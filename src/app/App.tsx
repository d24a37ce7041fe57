import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { useCurrentShow } from '../player/useCurrentShow';
import { appLayers } from './AppLayers';
import { useLoading } from './useLoading';
import { useSettings } from '../data/useSettings';

/** The root: runs the startup and stacks its layers from the splash up to the status bar. */
export function App() {
  // read once, so the plugged hooks stay the same for the life of the root
  const [layers] = useState(appLayers);
  const { isLoadingComplete, shouldUpdate } = useLoading();
  layers.useAppOpenAd(isLoadingComplete);
  layers.usePushNotifications(isLoadingComplete);
  const promotion = layers.usePromotion(isLoadingComplete);
  useCurrentShow(true);
  const { Ads } = useSettings();
  const showCustom = Ads.custom?.show === true;

  useEffect(() => () => layers.destroyPlayer(), [layers]);

  const { Splash, UpdatePrompt, Navigation, PromotionOverlay, CustomInterstitial } = layers;
  return (
    <View style={styles.root}>
      <Splash isLoadingComplete={isLoadingComplete} />
      {shouldUpdate === true && <UpdatePrompt />}
      {isLoadingComplete && <Navigation />}
      {promotion.active && <PromotionOverlay hide={promotion.hide} />}
      {showCustom && <CustomInterstitial />}
      <StatusBar barStyle={isLoadingComplete ? 'light-content' : 'dark-content'} backgroundColor="#000" animated />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
