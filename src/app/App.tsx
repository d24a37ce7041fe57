import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { PromotionOnDemand } from '../ads/promotion/PromotionOnDemand';
import { usePromotion } from '../ads/promotion/usePromotion';
import { CustomInterstitialOnDemand } from '../ads/CustomInterstitialOnDemand';
import { useCustomInterstitialShown } from '../ads/customInterstitialShown';
import { useAppOpen } from '../ads/useAppOpen';
import { Colors } from '../common/Colors';
import { COLUMN_MAX_WIDTH } from '../common/useColumnWidth';
import { useWideLayout } from '../common/useWideLayout';
import { preloadDesktopParts } from '../navigation/DesktopHeaderOnDemand';
import { Navigation } from '../navigation/Navigation';
import { NeedUpdateOnDemand } from './NeedUpdateOnDemand';
import { OfflineNotice } from '../navigation/OfflineNotice';
import { Splash } from './Splash';
import { useCurrentShow } from '../player/useCurrentShow';
import { getPlayer } from '../player/getPlayer';
import { FullScreenAdHost } from '../platform/ads/FullScreenAdHost';
import { WebApp } from '../platform/pwa/WebApp';
import { usePush } from '../services/usePush';
import { useLoading } from './useLoading';

/** The root's layers, from the splash up; tests may hand their own for some of them. */
export interface AppLayers {
  /** calls `onGone` once it is gone for good, when its layer goes too */
  Splash: ComponentType<{ isLoadingComplete: boolean; onGone?: () => void }>;
  UpdatePrompt: ComponentType;
  Navigation: ComponentType;
  PromotionOverlay: ComponentType<{ hide: () => void }>;
  CustomInterstitial: ComponentType;
  /** Services that start their work when loading completes. */
  useAppOpenAd: (isLoadingComplete: boolean) => void;
  usePushNotifications: (isLoadingComplete: boolean) => void;
  usePromotion: (isLoadingComplete: boolean) => { active: boolean; hide: () => void };
  destroyPlayer: () => void;
}

const LAYERS: AppLayers = {
  Splash,
  UpdatePrompt: NeedUpdateOnDemand,
  Navigation,
  PromotionOverlay: PromotionOnDemand,
  CustomInterstitial: CustomInterstitialOnDemand,
  useAppOpenAd: useAppOpen,
  usePushNotifications: usePush,
  usePromotion,
  destroyPlayer: () => void getPlayer().destroy(),
};

/** The root: runs the startup and stacks its layers from the splash up to the status bar. */
export function App({ layers: given }: { layers?: Partial<AppLayers> }) {
  // taken once, so the hooks among them stay the same for the life of the root
  const [layers] = useState(() => ({ ...LAYERS, ...given }));
  // the native launch screen goes once the fonts and pictures are in: the splash view takes over
  const { isLoadingComplete, shouldUpdate } = useLoading('resources');
  layers.useAppOpenAd(isLoadingComplete);
  layers.usePushNotifications(isLoadingComplete);
  const promotion = layers.usePromotion(isLoadingComplete);
  useCurrentShow(true);
  const showCustom = useCustomInterstitialShown();
  // A contest that is up stays mounted, with its panel's state, under the station's own
  // interstitial, which opens above it; one that comes while the interstitial shows waits for it.
  const [contestUp, setContestUp] = useState(false);
  const showContest = promotion.active && (contestUp || !showCustom);
  if (showContest !== contestUp) setContestUp(showContest);
  // a wide window has a layout of its own across its whole width
  const wide = useWideLayout();
  const [splashGone, setSplashGone] = useState(false);
  const onSplashGone = useCallback(() => setSplashGone(true), []);

  useEffect(() => () => layers.destroyPlayer(), [layers]);
  // the wide header is part of the first screen: its code comes while the start-up's answers do
  useEffect(() => {
    if (wide) preloadDesktopParts();
  }, [wide]);
  // the web player's files are kept once the app is up, not while it is loading them
  useEffect(() => {
    if (isLoadingComplete) WebApp.registerServiceWorker();
  }, [isLoadingComplete]);

  return (
    // on a window wider than a phone the app stands in a centred column on the brand colour
    <View style={styles.window}>
      <View style={[styles.column, wide && styles.wide]}>
        {/* the launch picture keeps to the phone's column, as the page's own first paint drew it */}
        {splashGone ? null : (
          <View style={styles.splashLayer} pointerEvents="box-none">
            <View style={styles.splashColumn} pointerEvents="box-none">
              <layers.Splash isLoadingComplete={isLoadingComplete} onGone={onSplashGone} />
            </View>
          </View>
        )}
        {shouldUpdate === true && <layers.UpdatePrompt />}
        {isLoadingComplete && <OfflineNotice />}
        {isLoadingComplete && <layers.Navigation />}
        {/* the station's own interstitial comes after the contest, so it stands above it */}
        {showContest && <layers.PromotionOverlay hide={promotion.hide} />}
        {showCustom && <layers.CustomInterstitial />}
        {/* the full-screen ads the app draws itself (the browser's stand-ins) */}
        <FullScreenAdHost />
        <StatusBar barStyle={isLoadingComplete ? 'light-content' : 'dark-content'} backgroundColor="#000" animated />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: Colors.tint },
  // pages and menus that slide in stay inside the column
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, overflow: 'hidden' },
  wide: { maxWidth: '100%' },
  // The splash grows past the column as it goes. Clipped here, its overflow never reaches the
  // column: under right to left, overflow on the left moves the column's scroll origin, and the
  // browser counts the pages as shifted when the splash is removed (though nothing moved).
  splashLayer: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', overflow: 'hidden' },
  splashColumn: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH },
});
