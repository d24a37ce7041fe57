// Test tool: puts every fake of the platform seam back to its first state.
import { Announcer } from '../a11y/Announcer.fake';
import { PageFocus } from '../a11y/PageFocus.fake';
import { AdNetwork } from '../ads/AdNetwork.fake';
import { banners } from '../ads/BannerAd.fake';
import { alerts } from '../alert/showAlert.fake';
import { Amplitude } from '../analytics/Amplitude.fake';
import { FirebaseAnalytics } from '../analytics/FirebaseAnalytics.fake';
import { AppInfo } from '../appinfo/AppInfo.fake';
import { AudioPlayer } from '../audio/AudioPlayer.fake';
import { Fonts } from '../fonts/Fonts.fake';
import { Images } from '../images/Images.fake';
import { UrlOpener } from '../linking/UrlOpener.fake';
import { PushClient } from '../push/PushClient.fake';
import { WebApp } from '../pwa/WebApp.fake';
import { Reachability } from '../reachability/Reachability.fake';
import { AppReload } from '../reload/AppReload.fake';
import { LayoutDirection } from '../rtl/LayoutDirection.fake';
import { ShareSheet } from '../share/ShareSheet.fake';
import { SplashScreen } from '../splash/SplashScreen.fake';
import { StatusBarControl } from '../statusbar/StatusBarControl.fake';
import { KeyValueStore } from '../storage/KeyValueStore.fake';
import { pages } from '../webview/WebView.fake';

/**
 * Calls resetFake on every listed fake, one after another in list order. Nothing is awaited, so a
 * reset has to finish its work synchronously, and one that throws ends the loop with the later
 * fakes still holding their state.
 */
export function resetPlatformFakes(): void {
  // The list is kept by hand: a fake that gains state carries it from test to test until it is
  // added. The entry is the object holding the state, so web views are reset through `pages`,
  // whose `last()` then throws until another view mounts.
  for (const fake of [
    Announcer,
    PageFocus,
    AdNetwork,
    banners,
    alerts,
    Amplitude,
    FirebaseAnalytics,
    AppInfo,
    AudioPlayer,
    Fonts,
    Images,
    UrlOpener,
    PushClient,
    WebApp,
    Reachability,
    AppReload,
    LayoutDirection,
    ShareSheet,
    SplashScreen,
    StatusBarControl,
    KeyValueStore,
    pages,
  ]) {
    fake.resetFake();
  }
}
