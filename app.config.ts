import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every address, identifier and credential comes from the environment. Only the demo
// profile (APP_VARIANT=demo: npm run demo, the tests, the bench) falls back to the demo
// station on loopback; a release build names every required setting it lacks, and an
// optional one left empty is off or the service's own default.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

const isDemo = (): boolean => process.env.APP_VARIANT === 'demo';

// Names of the required settings missing from the build being evaluated.
let missing: string[] | null = null;

/** Optional: the demo station's value in the demo, `release` (off or the service's own) otherwise. */
const demoOr = (name: string, demo: string, release = ''): string => env(name, isDemo() ? demo : release);

/** Required in a release build; the demo falls back to the demo station. */
const required = (name: string, demo: string): string => {
  const value = demoOr(name, demo);
  if (value === '') missing?.push(name);
  return value;
};

/** A number setting; empty takes `fallback`. */
const numberSetting = (name: string, fallback: number): number => {
  const raw = env(name, String(fallback));
  const value = Number(raw);
  if (raw.trim() === '' || !Number.isFinite(value)) throw new Error(`${name} must be a number, not "${raw}"`);
  return value;
};

/** A point given by two settings; off (null) when both are empty in a release build. */
const point = (latName: string, lngName: string, demo: { latitude: number; longitude: number }) => {
  if (isDemo() || env(latName, '') !== '' || env(lngName, '') !== '') {
    return { latitude: numberSetting(latName, demo.latitude), longitude: numberSetting(lngName, demo.longitude) };
  }
  return null;
};

// Evaluates `build` and fails once, naming every required setting that is missing.
function requireSettings<T>(build: () => T): T {
  if (missing) return build();
  const variant = process.env.APP_VARIANT ?? '';
  if (!['', 'demo', 'release'].includes(variant)) {
    throw new Error(`APP_VARIANT must be "demo" or "release" (or unset), not "${variant}"`);
  }
  missing = [];
  try {
    const built = build();
    if (missing.length > 0) {
      throw new Error(
        `A release build needs these settings (see .env.example): ${[...new Set(missing)].join(', ')}. ` +
          'For the demo station set APP_VARIANT=demo.',
      );
    }
    return built;
  } finally {
    missing = null;
  }
}

const DEMO_PORT = env('DEMO_PORT', '8090');
const DEMO_DB_PORT = env('DEMO_DB_PORT', '8091');
const DEMO = `http://127.0.0.1:${DEMO_PORT}/`;
const DEMO_WWW = `http://localhost:${DEMO_PORT}/`;

// The app's own link scheme ("<scheme>://item/5"): registered with the systems and read by the code.
const APP_SCHEME = env('APP_SCHEME', 'zarezudevivo');
if (!/^[a-z][a-z0-9+.-]*$/.test(APP_SCHEME)) throw new Error(`APP_SCHEME must be a lower-case URL scheme, not "${APP_SCHEME}"`);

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
  if (!raw && isDemo()) return fallback;
  if (!raw) {
    missing?.push(name);
    return null;
  }
  try {
    return JSON.parse(raw);
  } catch {
    throw new Error(`${name} must be JSON`);
  }
};

export const buildSettings = () => requireSettings(() => ({
  appScheme: APP_SCHEME,
  // Only in the demo: where the station was at build time, so a web build served by a station on
  // other ports moves these addresses to it (src/config/settings.ts).
  stationOrigins: isDemo() ? { origin: DEMO, wwwOrigin: DEMO_WWW, databaseHost: `127.0.0.1:${DEMO_DB_PORT}` } : null,
  serverBaseUrl: required('SERVER_BASE_URL', DEMO),
  websiteUrl: required('WEBSITE_URL', DEMO),
  websiteWwwUrl: required('WEBSITE_WWW_URL', DEMO_WWW),
  defaultStreamUrl: required('DEFAULT_STREAM_URL', `${DEMO}audio/live/main.mp3`),
  logoUrl: demoOr('LOGO_URL', `${DEMO}images/logo.png`),
  avatarUrl: demoOr('AVATAR_URL', `${DEMO}images/avatar.png`),
  coverUrl: demoOr('COVER_URL', `${DEMO}images/cover.png`),
  slogan: demoOr('STATION_SLOGAN', 'המוזיקה והחדשות של הצפון'),
  // the station's clock: the week, today and what is on the air are judged in this zone
  stationTimeZone: env('STATION_TIME_ZONE', 'Asia/Jerusalem'),
  whatsappNumber: demoOr('WHATSAPP_NUMBER', '+972500000001'),
  officePhone: demoOr('OFFICE_PHONE', '+97246000000'),
  officeAddress: demoOr('OFFICE_ADDRESS', 'רחוב הגליל 12, קריית שמונה'),
  // null: no map
  mapCenter: point('MAP_CENTER_LAT', 'MAP_CENTER_LNG', { latitude: 33.2075, longitude: 35.57 }),
  mapMarker: point('MAP_MARKER_LAT', 'MAP_MARKER_LNG', { latitude: 33.2075, longitude: 35.57 }),
  mapMarkerDescription: demoOr('MAP_MARKER_DESCRIPTION', 'משרדי התחנה ואולפני השידור, בית הגליל, קומה 3'),
  // the web map's tiles ("…/{z}/{x}/{y}.png") and the credit their provider asks for; empty: no web map
  mapTileUrl: demoOr('MAP_TILE_URL', `${DEMO}tiles/{z}/{x}/{y}.png`),
  mapTileAttribution: demoOr('MAP_TILE_ATTRIBUTION', 'מפת הדגמה'),
  firebase: {
    apiKey: required('FIREBASE_API_KEY', 'demo-api-key'),
    authDomain: required('FIREBASE_AUTH_DOMAIN', 'radio-solvane-demo.firebaseapp.com'),
    databaseURL: required('FIREBASE_DATABASE_URL', `http://127.0.0.1:${DEMO_DB_PORT}?ns=radio-solvane-demo`),
    projectId: required('FIREBASE_PROJECT_ID', 'radio-solvane-demo'),
    storageBucket: required('FIREBASE_STORAGE_BUCKET', 'radio-solvane-demo.appspot.com'),
    messagingSenderId: required('FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
    appId: required('FIREBASE_APP_ID', '1:000000000000:web:0000000000000000000000'),
    // only analytics reads it
    measurementId: demoOr('FIREBASE_MEASUREMENT_ID', 'G-DEMO000000'),
  },
  // host:port of a database emulator; empty (the real database) outside the demo
  databaseEmulator: demoOr('FIREBASE_DATABASE_EMULATOR', `127.0.0.1:${DEMO_DB_PORT}`),
  databaseReadTimeoutMs: numberSetting('DATABASE_READ_TIMEOUT_MS', 10000),
  admob: parseJson('ADMOB_UNITS', demoAdUnits),
  // What fills the banner places of the web build, which has no ad network: "demo" draws
  // stand-in frames; empty leaves no banners at all.
  webAdSource: env('WEB_AD_SOURCE', process.env.APP_VARIANT === 'demo' ? 'demo' : ''),
  oneSignalAppId: required('ONESIGNAL_APP_ID', 'demo-onesignal-app-id'),
  // an empty key: no usage reports to Amplitude
  amplitudeApiKey: demoOr('AMPLITUDE_API_KEY', '00000000000000000000000000000000'),
  // empty: the service's own address; the collector only exists in the demo
  amplitudeServerUrl: demoOr('AMPLITUDE_SERVER_URL', `${DEMO}collect/amplitude`),
  analyticsCollectorUrl: demoOr('ANALYTICS_COLLECTOR_URL', `${DEMO}collect/firebase`),
  // The demo's shortener is the stand-in of a station-side proxy that holds the token; the web
  // build never carries the token (see phoneOnly below).
  bitlyApiUrl: demoOr('BITLY_API_URL', `${DEMO}shortener/`, 'https://api-ssl.bitly.com/'),
  bitlyToken: required('BITLY_TOKEN', '0000000000000000000000000000000000000000'),
  youtubeEmbedUrl: demoOr('YOUTUBE_EMBED_URL', `${DEMO}youtube/`, 'https://www.youtube.com/'),
  // empty: only the remote settings' store links
  appStoreUrl: demoOr('APP_STORE_URL', `${DEMO}store/ios`),
  playStoreUrl: demoOr('PLAY_STORE_URL', `${DEMO}store/android`),
}));

export type BuildSettings = ReturnType<typeof buildSettings>;

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'רדיו סולבן',
  slug: 'radio-solvane',
  scheme: APP_SCHEME,
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    ...phoneOnly(),
    bundleIdentifier: env('IOS_BUNDLE_ID', 'com.solvane.radio'),
    googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST || undefined,
    buildNumber: '1',
    supportsTablet: false,
    associatedDomains: websites().map((site) => `applinks:${site.hostname}`),
    infoPlist: {
      UIBackgroundModes: ['audio'],
    },
  },
  android: {
    ...phoneOnly(),
    package: env('ANDROID_PACKAGE', 'com.solvane.radio'),
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON || undefined,
    versionCode: 1,
    intentFilters: websiteIntentFilters(),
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
    bitlyToken: undefined,
    supportsRTL: true,
    forcesRTL: true,
  },
  plugins: nativePlugins(),
});

// The shortener's token goes only into the phones' sections of the manifest, which the web
// build's copy leaves out: the web page, which anyone can read, never carries it.
const phoneOnly = () => ({ bitlyToken: buildSettings().bitlyToken });

// The app's pages on the station website, as the link map takes them: exact paths and the
// prefixes of the paths with an id or slug ("item/:id/:name?", "shows/:id", "tag/:slug"…).
const WEBSITE_PATHS = ['', 'schedule', 'shows', 'podcasts', 'playlists', 'contact'];
const WEBSITE_PATH_PREFIXES = ['item/', 'stream/', 'shows/', 'podcasts/', 'tag/', 'category/'];

/** The station website in both forms, when it is served over HTTPS (only such sites verify). */
function websites(): URL[] {
  const sites: URL[] = [];
  for (const [name, address] of [
    ['WEBSITE_URL', required('WEBSITE_URL', DEMO)],
    ['WEBSITE_WWW_URL', required('WEBSITE_WWW_URL', DEMO_WWW)],
  ]) {
    if (address === '') continue;
    let site: URL;
    try {
      site = new URL(address);
    } catch {
      throw new Error(`${name} must be an address, not "${address}"`);
    }
    if (site.protocol === 'https:' && !sites.some((known) => known.host === site.host)) sites.push(site);
  }
  return sites;
}

// Website addresses open the app once the system has verified the site (autoVerify).
function websiteIntentFilters(): NonNullable<ExpoConfig['android']>['intentFilters'] {
  const data = websites().flatMap((site) => {
    const base = { scheme: 'https', host: site.hostname, ...(site.port ? { port: site.port } : {}) };
    const root = site.pathname.endsWith('/') ? site.pathname : `${site.pathname}/`;
    return [
      ...WEBSITE_PATHS.map((path) => ({ ...base, path: root + path })),
      ...WEBSITE_PATH_PREFIXES.map((prefix) => ({ ...base, pathPrefix: root + prefix })),
    ];
  });
  if (data.length === 0) return [];
  return [{ action: 'VIEW', autoVerify: true, data, category: ['BROWSABLE', 'DEFAULT'] }];
}

// One evaluation, one message naming every missing setting (extra and native plugins alike).
export default (context: ConfigContext): ExpoConfig => requireSettings(() => appConfig(context));

// Config plugins of the native libraries. Their identifiers are native-only build settings;
// the demo takes the ad network's published sample app ids, which serve test ads only.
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
        androidAppId: required('ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713'),
        iosAppId: required('ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511'),
      },
    ],
    ['onesignal-expo-plugin', { mode: demoOr('ONESIGNAL_MODE', 'development', 'production') }],
    ['react-native-maps', mapsKeys],
    // Firebase Analytics needs the project's Google services files; a build without them
    // (the demo) leaves the client unconfigured and its reports are dropped.
    ...(googleServices.android && googleServices.ios
      ? ['@react-native-firebase/app', '@react-native-firebase/analytics']
      : []),
  ];
}
