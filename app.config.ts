import type { ConfigContext, ExpoConfig } from 'expo/config';
import * as v from 'valibot';

// Every address, identifier and credential comes from the environment. Only the demo
// profile (APP_VARIANT=demo: npm run demo, the tests, the bench) falls back to the demo
// station on loopback; a release build names every required setting it lacks, and an
// optional one left empty is off or the service's own default.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

const isDemo = (): boolean => process.env.APP_VARIANT === 'demo';

// What each kind of setting must be. The app reads the settings once more on start
// (src/config/buildSettingsSchema.ts), where a value that is not valid is absent; here the build
// stops, naming it. (Expo loads this file alone, so the two cannot share a module.)
// By its form alone: engines differ in what their URL parser takes (React Native's reads no parts).
const isHttpAddress = (value: string): boolean => /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i.test(value);
const isTimeZone = (value: string): boolean => {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: value });
    return true;
  } catch {
    return false;
  }
};
const HTTP_ADDRESS = v.pipe(v.string(), v.check(isHttpAddress, 'must be an http(s) address'));
const TILE_ADDRESS = v.pipe(
  HTTP_ADDRESS,
  v.check((value) => ['{z}', '{x}', '{y}'].every((part) => value.includes(part)), 'must hold {z}, {x} and {y}'),
);
const coordinate = (limit: number) =>
  v.pipe(v.number('must be a number'), v.minValue(-limit, `must be from -${limit} to ${limit}`), v.maxValue(limit, `must be from -${limit} to ${limit}`));
const LATITUDE = coordinate(90);
const LONGITUDE = coordinate(180);
const PHONE = v.pipe(v.string(), v.regex(/^\+?\d[\d -]{2,19}$/, 'must be a phone number'));
const HOST_PORT = v.pipe(v.string(), v.regex(/^[A-Za-z0-9.-]+:\d{1,5}$/, 'must be host:port'));
const TIME_ZONE = v.pipe(v.string(), v.check(isTimeZone, 'must be a time zone such as Asia/Jerusalem'));
const TIMEOUT_MS = v.pipe(
  v.number('must be a number'),
  v.integer('must be whole milliseconds'),
  v.minValue(1, 'must be from 1 to 600000'),
  v.maxValue(600_000, 'must be from 1 to 600000'),
);
const WEB_AD_SOURCES = v.picklist(['', 'demo'], 'must be "demo" or empty');
const SWITCH = v.picklist(['', 'on'], 'must be "on" or empty');
const ONESIGNAL_MODES = v.picklist(['development', 'production'], 'must be "development" or "production"');
const AD_UNITS_SHAPE = 'must be an object of platforms, each of slots and their units';
const AD_UNITS = v.record(v.string(), v.record(v.string(), v.string(AD_UNITS_SHAPE), AD_UNITS_SHAPE), AD_UNITS_SHAPE);
type GenericSchema = v.GenericSchema;

const problemOf = (schema: GenericSchema, value: unknown): string | null => {
  const result = v.safeParse(schema, value);
  return result.success ? null : result.issues[0].message;
};


// Names of the required settings missing from the build being evaluated, and the settings given
// but not valid, each with what is wrong with it.
let missing: string[] | null = null;
let invalid: string[] | null = null;

/** Names a setting that is not valid (the build stops once every setting is read). */
const refuse = (name: string, problem: string): void => {
  if (!invalid) throw new Error(`${name} ${problem}`);
  invalid.push(`${name} ${problem}`);
};

/** `value` as read, with its setting named when `schema` refuses it. */
const valid = <T>(name: string, value: T, schema: GenericSchema, raw: string = String(value)): T => {
  const problem = problemOf(schema, value);
  if (problem) refuse(name, `${problem}, not "${raw}"`);
  return value;
};

/** An empty value is off; any other must pass `schema`. */
const validIfSet = (name: string, value: string, schema: GenericSchema): string => (value === '' ? value : valid(name, value, schema));

/** Optional: the demo station's value in the demo, `release` (off or the service's own) otherwise. */
const demoOr = (name: string, demo: string, release = ''): string => env(name, isDemo() ? demo : release);

/** Required in a release build; the demo falls back to the demo station. */
const required = (name: string, demo: string): string => {
  const value = demoOr(name, demo);
  if (value === '') missing?.push(name);
  return value;
};

/** An optional http(s) address. */
const address = (name: string, demo: string, release = ''): string => validIfSet(name, demoOr(name, demo, release), HTTP_ADDRESS);

/** A required http(s) address. */
const requiredAddress = (name: string, demo: string): string => validIfSet(name, required(name, demo), HTTP_ADDRESS);

/** A number setting; empty takes `fallback`. */
const numberSetting = (name: string, fallback: number, schema: GenericSchema): number => {
  const raw = env(name, '');
  return raw === '' ? fallback : valid(name, raw.trim() === '' ? NaN : Number(raw), schema, raw);
};

/** A point given by two settings; off (null) when both are empty in a release build. */
const point = (latName: string, lngName: string, demo: { latitude: number; longitude: number }) => {
  const [lat, lng] = [env(latName, ''), env(lngName, '')];
  if (lat === '' && lng === '') return isDemo() ? demo : null;
  if (!isDemo()) {
    if (lat === '') refuse(latName, `must be set together with ${lngName}`);
    if (lng === '') refuse(lngName, `must be set together with ${latName}`);
  }
  return {
    latitude: numberSetting(latName, demo.latitude, LATITUDE),
    longitude: numberSetting(lngName, demo.longitude, LONGITUDE),
  };
};

// Evaluates `build` and fails once, naming every required setting that is missing and every
// setting that is not valid.
function requireSettings<T>(build: () => T): T {
  if (missing) return build();
  const variant = process.env.APP_VARIANT ?? '';
  if (!['', 'demo', 'release'].includes(variant)) {
    throw new Error(`APP_VARIANT must be "demo" or "release" (or unset), not "${variant}"`);
  }
  missing = [];
  invalid = [];
  try {
    const built = build();
    const problems: string[] = [];
    if (missing.length > 0) {
      problems.push(
        `A release build needs these settings (see .env.example): ${[...new Set(missing)].join(', ')}. ` +
          'For the demo station set APP_VARIANT=demo.',
      );
    }
    if (invalid.length > 0) problems.push(`These settings are not valid: ${[...new Set(invalid)].join('; ')}.`);
    if (problems.length > 0) throw new Error(problems.join(' '));
    return built;
  } finally {
    missing = null;
    invalid = null;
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

const adUnits = (name: string, fallback: unknown): unknown => {
  const raw = process.env[name];
  if (!raw && isDemo()) return fallback;
  if (!raw) {
    missing?.push(name);
    return null;
  }
  try {
    return valid(name, JSON.parse(raw) as unknown, AD_UNITS, raw);
  } catch {
    refuse(name, `must be JSON, not "${raw}"`);
    return null;
  }
};

export const buildSettings = () => requireSettings(() => ({
  appScheme: APP_SCHEME,
  // "demo" alone lets the app move the demo station's addresses: a release build carries neither
  // it nor the station's place (Expo writes a null object as {}, which must not count as one).
  variant: isDemo() ? ('demo' as const) : ('release' as const),
  // Only in the demo: where the station was at build time, so a web build served by a station on
  // other ports moves these addresses to it (src/config/settings.ts).
  ...(isDemo() ? { stationOrigins: { origin: DEMO, wwwOrigin: DEMO_WWW, databaseHost: `127.0.0.1:${DEMO_DB_PORT}` } } : {}),
  serverBaseUrl: requiredAddress('SERVER_BASE_URL', DEMO),
  websiteUrl: requiredAddress('WEBSITE_URL', DEMO),
  websiteWwwUrl: requiredAddress('WEBSITE_WWW_URL', DEMO_WWW),
  defaultStreamUrl: requiredAddress('DEFAULT_STREAM_URL', `${DEMO}audio/live/main.mp3`),
  logoUrl: address('LOGO_URL', `${DEMO}images/logo.png`),
  avatarUrl: address('AVATAR_URL', `${DEMO}images/avatar.png`),
  coverUrl: address('COVER_URL', `${DEMO}images/cover.png`),
  slogan: demoOr('STATION_SLOGAN', 'המוזיקה והחדשות של הצפון'),
  // the station's clock: the week, today and what is on the air are judged in this zone
  stationTimeZone: validIfSet('STATION_TIME_ZONE', env('STATION_TIME_ZONE', 'Asia/Jerusalem'), TIME_ZONE),
  whatsappNumber: validIfSet('WHATSAPP_NUMBER', demoOr('WHATSAPP_NUMBER', '+972500000001'), PHONE),
  officePhone: validIfSet('OFFICE_PHONE', demoOr('OFFICE_PHONE', '+97246000000'), PHONE),
  officeAddress: demoOr('OFFICE_ADDRESS', 'רחוב הגליל 12, קריית שמונה'),
  // null: no map
  mapCenter: point('MAP_CENTER_LAT', 'MAP_CENTER_LNG', { latitude: 33.2075, longitude: 35.57 }),
  mapMarker: point('MAP_MARKER_LAT', 'MAP_MARKER_LNG', { latitude: 33.2075, longitude: 35.57 }),
  mapMarkerDescription: demoOr('MAP_MARKER_DESCRIPTION', 'משרדי התחנה ואולפני השידור, בית הגליל, קומה 3'),
  // the web map's tiles ("…/{z}/{x}/{y}.png") and the credit their provider asks for; empty: no web map
  mapTileUrl: validIfSet('MAP_TILE_URL', demoOr('MAP_TILE_URL', `${DEMO}tiles/{z}/{x}/{y}.png`), TILE_ADDRESS),
  mapTileAttribution: demoOr('MAP_TILE_ATTRIBUTION', 'מפת הדגמה'),
  firebase: {
    apiKey: required('FIREBASE_API_KEY', 'demo-api-key'),
    authDomain: required('FIREBASE_AUTH_DOMAIN', 'radio-solvane-demo.firebaseapp.com'),
    databaseURL: requiredAddress('FIREBASE_DATABASE_URL', `http://127.0.0.1:${DEMO_DB_PORT}?ns=radio-solvane-demo`),
    projectId: required('FIREBASE_PROJECT_ID', 'radio-solvane-demo'),
    storageBucket: required('FIREBASE_STORAGE_BUCKET', 'radio-solvane-demo.appspot.com'),
    messagingSenderId: required('FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
    appId: required('FIREBASE_APP_ID', '1:000000000000:web:0000000000000000000000'),
    // only analytics reads it
    measurementId: demoOr('FIREBASE_MEASUREMENT_ID', 'G-DEMO000000'),
  },
  // host:port of a database emulator; empty (the real database) outside the demo
  databaseEmulator: validIfSet('FIREBASE_DATABASE_EMULATOR', demoOr('FIREBASE_DATABASE_EMULATOR', `127.0.0.1:${DEMO_DB_PORT}`), HOST_PORT),
  databaseReadTimeoutMs: numberSetting('DATABASE_READ_TIMEOUT_MS', 10000, TIMEOUT_MS),
  admob: adUnits('ADMOB_UNITS', demoAdUnits),
  // What fills the banner places of the web build, which has no ad network: "demo" draws
  // stand-in frames; empty leaves no banners at all.
  webAdSource: valid('WEB_AD_SOURCE', demoOr('WEB_AD_SOURCE', 'demo'), WEB_AD_SOURCES),
  oneSignalAppId: required('ONESIGNAL_APP_ID', 'demo-onesignal-app-id'),
  // an empty key: no usage reports to Amplitude
  amplitudeApiKey: demoOr('AMPLITUDE_API_KEY', '00000000000000000000000000000000'),
  // empty: the service's own address; the collector only exists in the demo
  amplitudeServerUrl: address('AMPLITUDE_SERVER_URL', `${DEMO}collect/amplitude`),
  analyticsCollectorUrl: address('ANALYTICS_COLLECTOR_URL', `${DEMO}collect/firebase`),
  // The demo's shortener is the stand-in of a station-side proxy that holds the token; the web
  // build never carries the token (see phoneOnly below).
  bitlyApiUrl: address('BITLY_API_URL', `${DEMO}shortener/`, 'https://api-ssl.bitly.com/'),
  bitlyToken: required('BITLY_TOKEN', '0000000000000000000000000000000000000000'),
  youtubeEmbedUrl: address('YOUTUBE_EMBED_URL', `${DEMO}youtube/`, 'https://www.youtube.com/'),
  // empty: only the remote settings' store links
  appStoreUrl: address('APP_STORE_URL', `${DEMO}store/ios`),
  playStoreUrl: address('PLAY_STORE_URL', `${DEMO}store/android`),
  // what the live stream plays now, polled while it plays; empty: the in-band titles alone
  nowPlayingUrl: address('NOW_PLAYING_URL', `${DEMO}status-json.xsl`),
  // "on": the web build opens a second connection to the live stream for its in-band titles
  webIcyReader: valid('WEB_ICY_READER', env('WEB_ICY_READER', ''), SWITCH),
}));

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
    ['onesignal-expo-plugin', { mode: valid('ONESIGNAL_MODE', demoOr('ONESIGNAL_MODE', 'development', 'production'), ONESIGNAL_MODES) }],
    ['react-native-maps', mapsKeys],
    // Firebase Analytics needs the project's Google services files; a build without them
    // (the demo) leaves the client unconfigured and its reports are dropped.
    ...(googleServices.android && googleServices.ios
      ? ['@react-native-firebase/app', '@react-native-firebase/analytics']
      : []),
  ];
}
