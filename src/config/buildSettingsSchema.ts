import * as v from './valibotParts';

// The build settings' record as the app reads it. app.config.ts checks each value as it reads it
// from the environment (a release build stops there, naming the setting); here an optional value
// that is not what it should be is absent. Expo's serializer writes a null object as {}, so
// nothing here takes an object's presence for a value. The shortener's token is not in the
// record: the web build must not even name it (src/platform/share/shortenerToken.ts reads it).

// By its form alone: engines differ in what their URL parser takes (React Native's reads no parts).
const isHttpAddress = (value: string): boolean => /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i.test(value);

// By its form too: whether this engine knows the zone is the station clock's to judge (it falls
// back to the station's own), and asking the engine here would load its zone data, some 20 ms,
// before the first page draws. app.config.ts asks the engine when the build is made.
const isTimeZone = (value: string): boolean => /^[A-Za-z][\w+-]*(?:\/[A-Za-z0-9][\w+-]*)*$/.test(value) && value.length <= 64;

const HTTP_ADDRESS = v.pipe(v.string(), v.check(isHttpAddress, 'must be an http(s) address'));
/** "https://tiles.example/{z}/{x}/{y}.png" */
const TILE_ADDRESS = v.pipe(
  HTTP_ADDRESS,
  v.check((value) => ['{z}', '{x}', '{y}'].every((part) => value.includes(part)), 'must hold {z}, {x} and {y}'),
);
const LATITUDE = v.pipe(v.number('must be a number'), v.finite('must be a number'), v.minValue(-90, 'must be from -90 to 90'), v.maxValue(90, 'must be from -90 to 90'));
const LONGITUDE = v.pipe(v.number('must be a number'), v.finite('must be a number'), v.minValue(-180, 'must be from -180 to 180'), v.maxValue(180, 'must be from -180 to 180'));
/** "+972 4-600-0000": digits, spaces and dashes, an optional leading plus */
const PHONE = v.pipe(v.string(), v.regex(/^\+?\d[\d -]{2,19}$/, 'must be a phone number'));
/** "127.0.0.1:8091" */
const HOST_PORT = v.pipe(v.string(), v.regex(/^[A-Za-z0-9.-]+:\d{1,5}$/, 'must be host:port'));
const TIME_ZONE = v.pipe(v.string(), v.check(isTimeZone, 'must be a time zone such as Asia/Jerusalem'));
const TIMEOUT_MS = v.pipe(v.number('must be a number'), v.integer('must be whole milliseconds'), v.minValue(1, 'must be from 1 to 600000'), v.maxValue(600_000, 'must be from 1 to 600000'));
const SCHEME = v.pipe(v.string(), v.regex(/^[a-z][a-z0-9+.-]*$/, 'must be a lower-case URL scheme'));
const WEB_AD_SOURCES = v.picklist(['', 'demo'], 'must be "demo" or empty');
const SWITCH = v.picklist(['', 'on'], 'must be "on" or empty');
/** The ad units per platform and slot: {"android":{"sticky":"…"},"ios":{…}} */
const AD_UNITS = v.record(v.string(), v.record(v.string(), v.string()), 'must be an object of platforms, each of slots and their units');
const POINT = v.object({ latitude: LATITUDE, longitude: LONGITUDE });
const DEMO_STATION = v.object({ origin: HTTP_ADDRESS, wwwOrigin: HTTP_ADDRESS, databaseHost: HOST_PORT });

// A value that must be there.
const REQUIRED = v.pipe(v.string(), v.minLength(1));
const requiredAddress = HTTP_ADDRESS;
// Values that may be absent: anything but a valid one reads as absent ('' or null).
const emptyOr = <T extends v.GenericSchema<unknown, string>>(schema: T) =>
  v.optional(v.fallback(v.union([v.literal(''), schema]), ''), '');
const nullOr = <T extends v.GenericSchema>(schema: T) => v.optional(v.fallback(v.nullable(schema), null), null);
const text = v.optional(v.fallback(v.string(), ''), '');

const SETTINGS = v.object({
  appScheme: SCHEME,
  /** "demo" only in a demo build: the one sign that the demo station's addresses may be moved */
  variant: v.optional(v.fallback(v.picklist(['demo', 'release']), 'release'), 'release'),
  /** where the demo station was at build time (a demo build only) */
  stationOrigins: nullOr(DEMO_STATION),
  serverBaseUrl: requiredAddress,
  websiteUrl: requiredAddress,
  websiteWwwUrl: requiredAddress,
  defaultStreamUrl: requiredAddress,
  logoUrl: emptyOr(HTTP_ADDRESS),
  avatarUrl: emptyOr(HTTP_ADDRESS),
  coverUrl: emptyOr(HTTP_ADDRESS),
  slogan: text,
  stationTimeZone: emptyOr(TIME_ZONE),
  whatsappNumber: emptyOr(PHONE),
  officePhone: emptyOr(PHONE),
  officeAddress: text,
  mapCenter: nullOr(POINT),
  mapMarker: nullOr(POINT),
  mapMarkerDescription: text,
  mapTileUrl: emptyOr(TILE_ADDRESS),
  mapTileAttribution: text,
  firebase: v.object({
    apiKey: REQUIRED,
    authDomain: REQUIRED,
    databaseURL: requiredAddress,
    projectId: REQUIRED,
    storageBucket: REQUIRED,
    messagingSenderId: REQUIRED,
    appId: REQUIRED,
    measurementId: text,
  }),
  databaseEmulator: emptyOr(HOST_PORT),
  databaseReadTimeoutMs: v.optional(v.fallback(TIMEOUT_MS, 10_000), 10_000),
  admob: v.optional(v.fallback(AD_UNITS, {}), {}),
  webAdSource: v.optional(v.fallback(WEB_AD_SOURCES, ''), ''),
  oneSignalAppId: REQUIRED,
  amplitudeApiKey: text,
  amplitudeServerUrl: emptyOr(HTTP_ADDRESS),
  analyticsCollectorUrl: emptyOr(HTTP_ADDRESS),
  bitlyApiUrl: emptyOr(HTTP_ADDRESS),
  youtubeEmbedUrl: emptyOr(HTTP_ADDRESS),
  appStoreUrl: emptyOr(HTTP_ADDRESS),
  playStoreUrl: emptyOr(HTTP_ADDRESS),
  /** the station's now-playing status (Icecast's status-json.xsl or its own {title, artist, startedAt}) */
  nowPlayingUrl: emptyOr(HTTP_ADDRESS),
  /** "on": the web build reads the live stream's in-band titles over a second connection */
  webIcyReader: v.optional(v.fallback(SWITCH, ''), ''),
});

export type BuildSettings = v.InferOutput<typeof SETTINGS>;

/**
 * The settings a build carries, checked: a required value missing or malformed throws (the build
 * did not come from app.config.ts), an optional one that is not valid is absent.
 */
export function readBuildSettings(extra: unknown): BuildSettings {
  const result = v.safeParse(SETTINGS, extra);
  if (result.success) return result.output;
  const where = result.issues.map((issue) => `${v.getDotPath(issue) ?? '(settings)'}: ${issue.message}`).join('; ');
  throw new Error(`Build settings are missing or malformed (is app.config.ts in use?): ${where}`);
}
