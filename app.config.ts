import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every address, identifier and credential comes from the environment. The defaults
// point at the demo station on loopback, so a fresh checkout runs with no internet.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

const DEMO_PORT = env('DEMO_PORT', '8090');
const DEMO_DB_PORT = env('DEMO_DB_PORT', '8091');
const DEMO = `http://127.0.0.1:${DEMO_PORT}/`;
const DEMO_WWW = `http://localhost:${DEMO_PORT}/`;

const demoAdUnits = {
  android: {
    sticky: 'demo-android-sticky',
    main: 'demo-android-main',
    cube1: 'demo-android-cube1',
    cube2: 'demo-android-cube2',
    category: 'demo-android-category',
    interstitial: 'demo-android-interstitial',
    splash: 'demo-android-splash',
  },
  ios: {
    sticky: 'demo-ios-sticky',
    main: 'demo-ios-main',
    cube1: 'demo-ios-cube1',
    cube2: 'demo-ios-cube2',
    category: 'demo-ios-category',
    interstitial: 'demo-ios-interstitial',
    splash: 'demo-ios-splash',
  },
};

const parseJson = (name: string, fallback: unknown): unknown => {
  const raw = process.env[name];
  if (!raw) return fallback;
  try {
    return JSON.parse(raw);
  } catch {
    throw new Error(`${name} must be JSON`);
  }
};

export const buildSettings = () => ({
  serverBaseUrl: env('SERVER_BASE_URL', DEMO),
  websiteUrl: env('WEBSITE_URL', DEMO),
  websiteWwwUrl: env('WEBSITE_WWW_URL', DEMO_WWW),
  defaultStreamUrl: env('DEFAULT_STREAM_URL', `${DEMO}audio/live/main.mp3`),
  logoUrl: env('LOGO_URL', `${DEMO}images/logo.png`),
  avatarUrl: env('AVATAR_URL', `${DEMO}images/avatar.png`),
  coverUrl: env('COVER_URL', `${DEMO}images/cover.png`),
  slogan: env('STATION_SLOGAN', 'המוזיקה והחדשות של הצפון'),
  // the station's clock: the week, today and what is on the air are judged in this zone
  stationTimeZone: env('STATION_TIME_ZONE', 'Asia/Jerusalem'),
  whatsappNumber: env('WHATSAPP_NUMBER', '+972500000001'),
  officePhone: env('OFFICE_PHONE', '+97246000000'),
  officeAddress: env('OFFICE_ADDRESS', 'רחוב הגליל 12, קריית שמונה'),
  mapCenter: {
    latitude: Number(env('MAP_CENTER_LAT', '33.2075')),
    longitude: Number(env('MAP_CENTER_LNG', '35.5700')),
  },
  mapMarker: {
    latitude: Number(env('MAP_MARKER_LAT', '33.2075')),
    longitude: Number(env('MAP_MARKER_LNG', '35.5700')),
  },
  firebase: {
    apiKey: env('FIREBASE_API_KEY', 'demo-api-key'),
    authDomain: env('FIREBASE_AUTH_DOMAIN', 'radio-solvane-demo.firebaseapp.com'),
    databaseURL: env('FIREBASE_DATABASE_URL', `http://127.0.0.1:${DEMO_DB_PORT}?ns=radio-solvane-demo`),
    projectId: env('FIREBASE_PROJECT_ID', 'radio-solvane-demo'),
    storageBucket: env('FIREBASE_STORAGE_BUCKET', 'radio-solvane-demo.appspot.com'),
    messagingSenderId: env('FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
    appId: env('FIREBASE_APP_ID', '1:000000000000:web:0000000000000000000000'),
    measurementId: env('FIREBASE_MEASUREMENT_ID', 'G-DEMO000000'),
  },
  // host:port of a database emulator; empty in a real build.
  databaseEmulator: env('FIREBASE_DATABASE_EMULATOR', `127.0.0.1:${DEMO_DB_PORT}`),
  databaseReadTimeoutMs: Number(env('DATABASE_READ_TIMEOUT_MS', '10000')),
  admob: parseJson('ADMOB_UNITS', demoAdUnits),
  // What fills the banner places of the web build, which has no ad network: "demo" draws
  // stand-in frames; empty leaves no banners at all.
  webAdSource: env('WEB_AD_SOURCE', process.env.APP_VARIANT === 'demo' ? 'demo' : ''),
  oneSignalAppId: env('ONESIGNAL_APP_ID', 'demo-onesignal-app-id'),
  amplitudeApiKey: env('AMPLITUDE_API_KEY', '00000000000000000000000000000000'),
  amplitudeServerUrl: env('AMPLITUDE_SERVER_URL', `${DEMO}collect/amplitude`),
  analyticsCollectorUrl: env('ANALYTICS_COLLECTOR_URL', `${DEMO}collect/firebase`),
  bitlyApiUrl: env('BITLY_API_URL', `${DEMO}bitly/`),
  bitlyToken: env('BITLY_TOKEN', '0000000000000000000000000000000000000000'),
  youtubeEmbedUrl: env('YOUTUBE_EMBED_URL', `${DEMO}youtube/`),
  appStoreUrl: env('APP_STORE_URL', `${DEMO}store/ios`),
  playStoreUrl: env('PLAY_STORE_URL', `${DEMO}store/android`),
});

export type BuildSettings = ReturnType<typeof buildSettings>;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'רדיו סולבן',
  slug: 'radio-solvane',
  scheme: 'zarezudevivo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: env('IOS_BUNDLE_ID', 'com.solvane.radio'),
    googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST || undefined,
    buildNumber: '1',
    supportsTablet: false,
    infoPlist: {
      UIBackgroundModes: ['audio'],
    },
  },
  android: {
    package: env('ANDROID_PACKAGE', 'com.solvane.radio'),
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON || undefined,
    versionCode: 1,
    permissions: ['android.permission.FOREGROUND_SERVICE', 'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'android.permission.WAKE_LOCK'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'he',
    favicon: './assets/favicon.png',
  },
  extra: {
    ...buildSettings(),
    supportsRTL: true,
    forcesRTL: true,
  },
  plugins: nativePlugins(),
});

// Config plugins of the native libraries. Their identifiers are native-only build settings;
// the ad network's defaults are its published sample app ids, which serve test ads only.
function nativePlugins(): ExpoConfig['plugins'] {
  const googleServices = {
    android: process.env.GOOGLE_SERVICES_JSON,
    ios: process.env.GOOGLE_SERVICE_INFO_PLIST,
  };
  const mapsKeys = {
    androidGoogleMapsApiKey: process.env.GOOGLE_MAPS_ANDROID_API_KEY || undefined,
    iosGoogleMapsApiKey: process.env.GOOGLE_MAPS_IOS_API_KEY || undefined,
  };
  return [
    ['expo-splash-screen', { image: './assets/images/splash.png', resizeMode: 'cover', backgroundColor: '#093661' }],
    'expo-font',
    // the Firebase pods need static frameworks on iOS
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: env('ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713'),
        iosAppId: env('ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511'),
      },
    ],
    ['onesignal-expo-plugin', { mode: env('ONESIGNAL_MODE', 'development') }],
    ['react-native-maps', mapsKeys],
    // Firebase Analytics needs the project's Google services files; a build without them
    // (the demo) leaves the client unconfigured and its reports are dropped.
    ...(googleServices.android && googleServices.ios
      ? ['@react-native-firebase/app', '@react-native-firebase/analytics']
      : []),
  ];
}
