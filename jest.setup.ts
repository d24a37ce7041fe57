// Jest does not evaluate app.config.ts: hand the code the settings a build would carry.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants').default;
  // the tests run the demo profile: the demo station's settings
  process.env.APP_VARIANT = 'demo';
  const { buildSettings } = jest.requireActual('./app.config');
  // no now-playing status: the process's player would ask the demo's usual port, where any
  // demo started by hand answers; tests of it give their own
  const expoConfig = { name: 'רדיו סולבן', version: '1.0.0', extra: { ...buildSettings(), nowPlayingUrl: '' } };
  const constants = Object.create(actual, { expoConfig: { value: expoConfig, enumerable: true } });
  return { __esModule: true, default: constants };
});

// Device facilities have no native side in Jest: every module of the platform seam is
// its fake, which tests drive through the *.fake files (reset with resetPlatformFakes).
jest.mock('./src/platform/a11y/Announcer', () => jest.requireActual('./src/platform/a11y/Announcer.fake'));
jest.mock('./src/platform/a11y/PageFocus', () => jest.requireActual('./src/platform/a11y/PageFocus.fake'));
jest.mock('./src/platform/ads/AdNetwork', () => jest.requireActual('./src/platform/ads/AdNetwork.fake'));
jest.mock('./src/platform/ads/BannerAd', () => jest.requireActual('./src/platform/ads/BannerAd.fake'));
jest.mock('./src/platform/alert/showAlert', () => jest.requireActual('./src/platform/alert/showAlert.fake'));
jest.mock('./src/platform/analytics/Amplitude', () => jest.requireActual('./src/platform/analytics/Amplitude.fake'));
jest.mock('./src/platform/analytics/FirebaseAnalytics', () =>
  jest.requireActual('./src/platform/analytics/FirebaseAnalytics.fake'),
);
jest.mock('./src/platform/appinfo/AppInfo', () => jest.requireActual('./src/platform/appinfo/AppInfo.fake'));
jest.mock('./src/platform/audio/AudioPlayer', () => jest.requireActual('./src/platform/audio/AudioPlayer.fake'));
jest.mock('./src/platform/fonts/Fonts', () => jest.requireActual('./src/platform/fonts/Fonts.fake'));
jest.mock('./src/platform/images/Images', () => jest.requireActual('./src/platform/images/Images.fake'));
jest.mock('./src/platform/linking/UrlOpener', () => jest.requireActual('./src/platform/linking/UrlOpener.fake'));
jest.mock('./src/platform/linking/useInPageLinks', () =>
  jest.requireActual('./src/platform/linking/useInPageLinks.fake'),
);
jest.mock('./src/platform/map/MapView', () => jest.requireActual('./src/platform/map/MapView.fake'));
jest.mock('./src/platform/push/PushClient', () => jest.requireActual('./src/platform/push/PushClient.fake'));
jest.mock('./src/platform/pwa/WebApp', () => jest.requireActual('./src/platform/pwa/WebApp.fake'));
jest.mock('./src/platform/reachability/Reachability', () =>
  jest.requireActual('./src/platform/reachability/Reachability.fake'),
);
jest.mock('./src/platform/reload/AppReload', () => jest.requireActual('./src/platform/reload/AppReload.fake'));
jest.mock('./src/platform/rtl/LayoutDirection', () => jest.requireActual('./src/platform/rtl/LayoutDirection.fake'));
jest.mock('./src/platform/share/ShareSheet', () => jest.requireActual('./src/platform/share/ShareSheet.fake'));
jest.mock('./src/platform/splash/SplashScreen', () => jest.requireActual('./src/platform/splash/SplashScreen.fake'));
jest.mock('./src/platform/statusbar/StatusBarControl', () =>
  jest.requireActual('./src/platform/statusbar/StatusBarControl.fake'),
);
jest.mock('./src/platform/storage/KeyValueStore', () => jest.requireActual('./src/platform/storage/KeyValueStore.fake'));
jest.mock('./src/platform/webview/WebView', () => jest.requireActual('./src/platform/webview/WebView.fake'));
jest.mock('./src/platform/random/SecretKey', () => jest.requireActual('./src/platform/random/SecretKey.fake'));
