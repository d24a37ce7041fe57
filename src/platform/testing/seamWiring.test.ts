/*
 * Checks that a platform module imported by its ordinary path gives the same export as its `.fake`
 * neighbour. Each pair is imported as two namespaces and put in a table row, and a single test
 * body looks up one export by name in both. No mock is set up here, so the swap has to be in place
 * before these imports are resolved. A further module needs both imports and a row to be covered.
 */
import * as Announcer from '../a11y/Announcer';
import * as AnnouncerFake from '../a11y/Announcer.fake';
import * as PageFocus from '../a11y/PageFocus';
import * as PageFocusFake from '../a11y/PageFocus.fake';
import * as AdNetwork from '../ads/AdNetwork';
import * as AdNetworkFake from '../ads/AdNetwork.fake';
import * as BannerAd from '../ads/BannerAd';
import * as BannerAdFake from '../ads/BannerAd.fake';
import * as showAlert from '../alert/showAlert';
import * as showAlertFake from '../alert/showAlert.fake';
import * as Amplitude from '../analytics/Amplitude';
import * as AmplitudeFake from '../analytics/Amplitude.fake';
import * as FirebaseAnalytics from '../analytics/FirebaseAnalytics';
import * as FirebaseAnalyticsFake from '../analytics/FirebaseAnalytics.fake';
import * as AppInfo from '../appinfo/AppInfo';
import * as AppInfoFake from '../appinfo/AppInfo.fake';
import * as AudioPlayer from '../audio/AudioPlayer';
import * as AudioPlayerFake from '../audio/AudioPlayer.fake';
import * as Fonts from '../fonts/Fonts';
import * as FontsFake from '../fonts/Fonts.fake';
import * as Images from '../images/Images';
import * as ImagesFake from '../images/Images.fake';
import * as UrlOpener from '../linking/UrlOpener';
import * as UrlOpenerFake from '../linking/UrlOpener.fake';
import * as useInPageLinks from '../linking/useInPageLinks';
import * as useInPageLinksFake from '../linking/useInPageLinks.fake';
import * as MapView from '../map/MapView';
import * as MapViewFake from '../map/MapView.fake';
import * as PushClient from '../push/PushClient';
import * as PushClientFake from '../push/PushClient.fake';
import * as WebApp from '../pwa/WebApp';
import * as WebAppFake from '../pwa/WebApp.fake';
import * as Reachability from '../reachability/Reachability';
import * as ReachabilityFake from '../reachability/Reachability.fake';
import * as AppReload from '../reload/AppReload';
import * as AppReloadFake from '../reload/AppReload.fake';
import * as LayoutDirection from '../rtl/LayoutDirection';
import * as LayoutDirectionFake from '../rtl/LayoutDirection.fake';
import * as ShareSheet from '../share/ShareSheet';
import * as ShareSheetFake from '../share/ShareSheet.fake';
import * as SplashScreen from '../splash/SplashScreen';
import * as SplashScreenFake from '../splash/SplashScreen.fake';
import * as KeyValueStore from '../storage/KeyValueStore';
import * as KeyValueStoreFake from '../storage/KeyValueStore.fake';
import * as WebView from '../webview/WebView';
import * as WebViewFake from '../webview/WebView.fake';

// jest.setup.ts must swap every device module for its fake, and the app must see the
// very objects that tests drive.
it.each([
  ['Announcer', Announcer, AnnouncerFake],
  ['PageFocus', PageFocus, PageFocusFake],
  ['AdNetwork', AdNetwork, AdNetworkFake],
  ['BannerAd', BannerAd, BannerAdFake],
  ['showAlert', showAlert, showAlertFake],
  ['Amplitude', Amplitude, AmplitudeFake],
  ['FirebaseAnalytics', FirebaseAnalytics, FirebaseAnalyticsFake],
  ['AppInfo', AppInfo, AppInfoFake],
  ['AudioPlayer', AudioPlayer, AudioPlayerFake],
  ['Fonts', Fonts, FontsFake],
  ['Images', Images, ImagesFake],
  ['UrlOpener', UrlOpener, UrlOpenerFake],
  ['useInPageLinks', useInPageLinks, useInPageLinksFake],
  ['MapView', MapView, MapViewFake],
  ['PushClient', PushClient, PushClientFake],
  ['WebApp', WebApp, WebAppFake],
  ['Reachability', Reachability, ReachabilityFake],
  ['AppReload', AppReload, AppReloadFake],
  ['LayoutDirection', LayoutDirection, LayoutDirectionFake],
  ['ShareSheet', ShareSheet, ShareSheetFake],
  ['SplashScreen', SplashScreen, SplashScreenFake],
  ['KeyValueStore', KeyValueStore, KeyValueStoreFake],
  ['WebView', WebView, WebViewFake],
])('%s is its fake in tests', (name, seam, fake) => {
  // The row's first entry is both the test title and the key of the export, so 'showAlert' reads
  // `showAlert` from each of its two namespaces. The cast is needed because the key is only a
  // string here; a misspelt name therefore gives undefined at run time, not a type error. Other
  // exports of a module are not compared: the 'WebView' row says nothing about `pages`.
  const exported = (seam as Record<string, unknown>)[name];
  // Without this check, a name that neither module exports would compare undefined with undefined
  // below and pass.
  expect(exported).toBeDefined();
  // `toBe` compares identity, so an equal copy fails too. That matters because fakes keep state in
  // module objects: if the app had loaded a second instance of the fake web view, its pages would
  // be added to one `pages.all` while a test looked in the other, and `pages.last()` would throw
  // although a view was mounted.
  expect(exported).toBe((fake as Record<string, unknown>)[name]);
});
