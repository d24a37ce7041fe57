/**
 * The build settings as a build evaluates them: app.config.ts with only the environment given.
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig from '../../app.config';
import { readBuildSettings } from './buildSettingsSchema';

const ROOT = path.resolve(__dirname, '..', '..');

// Everything a station must supply, and nothing else.
const REQUIRED: Record<string, string> = {
  SERVER_BASE_URL: 'https://api.station.example/',
  WEBSITE_URL: 'https://station.example/',
  WEBSITE_WWW_URL: 'https://www.station.example/',
  DEFAULT_STREAM_URL: 'https://stream.station.example/live.mp3',
  FIREBASE_API_KEY: 'AIzaSyStationKey-abcdefghijklmnopqrstuv',
  FIREBASE_AUTH_DOMAIN: 'station-app.firebaseapp.com',
  FIREBASE_DATABASE_URL: 'https://station-app-default-rtdb.firebaseio.com',
  FIREBASE_PROJECT_ID: 'station-app',
  FIREBASE_STORAGE_BUCKET: 'station-app.appspot.com',
  FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  FIREBASE_APP_ID: '1:123456789012:web:abcdef0123456789abcdef',
  ONESIGNAL_APP_ID: '11111111-2222-3333-4444-555555555555',
  BITLY_TOKEN: 'station-bitly-token',
  ADMOB_UNITS: JSON.stringify({ android: { sticky: 'ca-app-pub-1111/1' }, ios: { sticky: 'ca-app-pub-1111/2' } }),
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111~1',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1111~2',
};
const REQUIRED_NAMES = Object.keys(REQUIRED);

// Loopback hosts, demo identifiers, placeholder ids and the ad network's sample app ids.
const DEMO_TRACES = /127\.0\.0\.1|localhost|demo|0{12}|3940256099942544/i;

function evaluate(vars: Record<string, string>): ExpoConfig {
  const saved = process.env;
  process.env = { PATH: saved.PATH, ...vars } as unknown as NodeJS.ProcessEnv;
  try {
    return appConfig({ config: {}, projectRoot: ROOT, staticConfigPath: null, packageJsonPath: null } as ConfigContext);
  } finally {
    process.env = saved;
  }
}

const extra = (vars: Record<string, string>) => evaluate(vars).extra as Record<string, unknown>;

const without = (name: string) => Object.fromEntries(Object.entries(REQUIRED).filter(([key]) => key !== name));

// The settings .env.example writes out, as a station copying it would have them.
function envExample(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const line of readFileSync(path.join(ROOT, '.env.example'), 'utf8').split('\n')) {
    const match = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (match) vars[match[1]] = match[2];
  }
  return vars;
}

describe('a release build', () => {
  it('with only the required settings carries no demo address or identifier', () => {
    const config = evaluate(REQUIRED);
    expect(JSON.stringify(config.extra)).not.toMatch(DEMO_TRACES);
    expect(JSON.stringify(config.plugins)).not.toMatch(DEMO_TRACES);
  });

  it('leaves the optional settings off, or at the service’s own default', () => {
    expect(extra(REQUIRED)).toMatchObject({
      databaseEmulator: '',
      databaseReadTimeoutMs: 10000,
      amplitudeApiKey: '',
      amplitudeServerUrl: '',
      analyticsCollectorUrl: '',
      bitlyApiUrl: 'https://api-ssl.bitly.com/',
      youtubeEmbedUrl: 'https://www.youtube.com/',
      appStoreUrl: '',
      playStoreUrl: '',
      nowPlayingUrl: '',
      webIcyReader: '',
      logoUrl: '',
      slogan: '',
      whatsappNumber: '',
      officePhone: '',
      officeAddress: '',
      mapCenter: null,
      mapMarker: null,
      firebase: expect.objectContaining({ measurementId: '' }),
    });
    expect(evaluate(REQUIRED).plugins).toContainEqual(['onesignal-expo-plugin', { mode: 'production' }]);
  });

  const failing: [string, Record<string, string>, string[]][] = [
    ['nothing at all', {}, REQUIRED_NAMES],
    ['.env.example as it stands', envExample(), REQUIRED_NAMES.filter((name) => !envExample()[name])],
    ['everything required but empty', Object.fromEntries(REQUIRED_NAMES.map((name) => [name, ''])), REQUIRED_NAMES],
    ...REQUIRED_NAMES.map((name): [string, Record<string, string>, string[]] => [`all but ${name}`, without(name), [name]]),
  ];
  it.each(failing)('fails with one message naming what is missing: %s', (_name, vars, names) => {
    expect(names.length).toBeGreaterThan(0);
    let message = '';
    try {
      evaluate({ ...vars });
    } catch (error) {
      message = (error as Error).message;
    }
    const listed = /settings \(see \.env\.example\): ([A-Z0-9_, ]+)\./.exec(message)?.[1].split(', ');
    expect(listed?.sort()).toEqual([...names].sort());
  });

  // Each alone, as a station might mistype it: the build stops, naming it and what is wrong.
  it.each([
    ['MAP_CENTER_LAT', 'north', 'must be a number'],
    ['MAP_CENTER_LAT', 'abc', 'must be a number'],
    ['MAP_CENTER_LNG', '200', 'must be from -180 to 180'],
    ['MAP_MARKER_LAT', '33.2', 'MAP_MARKER_LNG must be set together with MAP_MARKER_LAT'],
    ['MAP_TILE_URL', 'ftp://x', 'must be an http(s) address'],
    ['MAP_TILE_URL', 'https://tiles.station.example/map.png', 'must hold {z}, {x} and {y}'],
    ['WEB_AD_SOURCE', 'maybe', 'must be "demo" or empty'],
    ['WEB_ICY_READER', 'yes', 'must be "on" or empty'],
    ['NOW_PLAYING_URL', 'javascript:alert(1)', 'must be an http(s) address'],
    ['DATABASE_READ_TIMEOUT_MS', 'soon', 'must be a number'],
    ['DATABASE_READ_TIMEOUT_MS', '0', 'must be from 1 to 600000'],
    ['ADMOB_UNITS', '{android', 'must be JSON'],
    ['ADMOB_UNITS', '{"android":"ca-app-pub-1111/1"}', 'must be an object of platforms'],
    ['LOGO_URL', 'logo.png', 'must be an http(s) address'],
    ['AMPLITUDE_SERVER_URL', 'javascript:alert(1)', 'must be an http(s) address'],
    ['SERVER_BASE_URL', 'api.station.example', 'must be an http(s) address'],
    ['WHATSAPP_NUMBER', 'call us', 'must be a phone number'],
    ['STATION_TIME_ZONE', 'Mars/Olympus', 'must be a time zone'],
    ['FIREBASE_DATABASE_EMULATOR', 'here', 'must be host:port'],
    ['ONESIGNAL_MODE', 'loud', 'must be "development" or "production"'],
  ])('refuses %s=%p', (name, value, problem) => {
    expect(() => evaluate({ ...REQUIRED, [name]: value })).toThrow(name);
    expect(() => evaluate({ ...REQUIRED, [name]: value })).toThrow(problem);
  });

  // Every optional setting of .env.example alone set to nonsense: the build names it, or the app
  // reads a record it can start with.
  const OPTIONAL = Object.keys(envExample()).filter((name) => !REQUIRED_NAMES.includes(name) && !['APP_VARIANT', 'DEMO_PORT', 'DEMO_DB_PORT'].includes(name));
  it.each(OPTIONAL.flatMap((name) => ['abc', 'ftp://x', '{}', ' '].map((value): [string, string] => [name, value])))(
    '%s=%p is named or leaves a record the app reads',
    (name, value) => {
      let config: ExpoConfig | null = null;
      try {
        config = evaluate({ ...REQUIRED, [name]: value });
      } catch (error) {
        expect((error as Error).message).toContain(name);
        return;
      }
      expect(() => readBuildSettings(config.extra)).not.toThrow();
    },
  );

  it('names every setting that is not valid, and every missing one, in one message', () => {
    let message = '';
    try {
      evaluate({ ...without('BITLY_TOKEN'), MAP_CENTER_LAT: 'abc', MAP_CENTER_LNG: '35', WEB_AD_SOURCE: 'maybe' });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/needs these settings \(see \.env\.example\): BITLY_TOKEN\./);
    expect(message).toContain('MAP_CENTER_LAT must be a number, not "abc"');
    expect(message).toContain('WEB_AD_SOURCE must be "demo" or empty, not "maybe"');
  });

  it('carries no sign of the demo station, not even an empty one', () => {
    const built = extra(REQUIRED);
    expect(built.variant).toBe('release');
    expect(built).not.toHaveProperty('stationOrigins');
  });

  it('takes the optional settings it is given', () => {
    const built = extra({
      ...REQUIRED,
      MAP_CENTER_LAT: '32.1',
      MAP_CENTER_LNG: '34.8',
      AMPLITUDE_API_KEY: 'key',
      DATABASE_READ_TIMEOUT_MS: '4000',
    });
    expect(built).toMatchObject({ mapCenter: { latitude: 32.1, longitude: 34.8 }, amplitudeApiKey: 'key', databaseReadTimeoutMs: 4000 });
  });

  it('refuses a profile it does not know', () => {
    expect(() => evaluate({ ...REQUIRED, APP_VARIANT: 'staging' })).toThrow('APP_VARIANT');
  });

  it('is evaluated the same way by Expo itself', () => {
    const expo = (vars: Record<string, string>) =>
      execFileSync(process.execPath, [require.resolve('expo/bin/cli'), 'config', '--type', 'public', '--json'], {
        cwd: ROOT,
        // a developer's own .env must not fill in what the row leaves out
        env: { PATH: process.env.PATH, EXPO_NO_DOTENV: '1', ...vars } as unknown as NodeJS.ProcessEnv,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
      });
    const config = JSON.parse(expo(REQUIRED)) as ExpoConfig;
    expect(config.extra?.serverBaseUrl).toBe(REQUIRED.SERVER_BASE_URL);
    expect(JSON.stringify(config.extra)).not.toMatch(DEMO_TRACES);
    // what the app reads from Expo's own serialization: the settings left empty are absent
    expect(readBuildSettings(config.extra)).toMatchObject({ variant: 'release', stationOrigins: null, mapCenter: null, mapMarker: null, mapTileUrl: '' });
    expect(() => expo({ ...REQUIRED, MAP_TILE_URL: 'ftp://x' })).toThrow(/MAP_TILE_URL must be an http\(s\) address/);
    expect(() => expo(without('BITLY_TOKEN'))).toThrow(/BITLY_TOKEN/);
  }, 60_000);
});

describe('the demo profile', () => {
  it('points everything at the demo station', () => {
    const built = extra({ APP_VARIANT: 'demo', DEMO_PORT: '8090', DEMO_DB_PORT: '8091' });
    expect(built.serverBaseUrl).toBe('http://127.0.0.1:8090/');
    expect(built.databaseEmulator).toBe('127.0.0.1:8091');
    expect(built.analyticsCollectorUrl).toBe('http://127.0.0.1:8090/collect/firebase');
    expect(built.mapCenter).toEqual({ latitude: 33.2075, longitude: 35.57 });
  });

  it('still takes the settings it is given', () => {
    expect(extra({ APP_VARIANT: 'demo', SERVER_BASE_URL: 'https://api.station.example/' }).serverBaseUrl).toBe(
      'https://api.station.example/',
    );
  });
});

describe('website addresses on the phone', () => {
  const android = evaluate(REQUIRED).android?.intentFilters ?? [];
  const data = android.flatMap((filter) => (Array.isArray(filter.data) ? filter.data : [filter.data]));

  it('registers both website hosts with the systems', () => {
    expect(evaluate(REQUIRED).ios?.associatedDomains).toEqual(['applinks:station.example', 'applinks:www.station.example']);
    expect(android).toHaveLength(1);
    expect(android[0]).toMatchObject({ action: 'VIEW', autoVerify: true, category: ['BROWSABLE', 'DEFAULT'] });
    expect(new Set(data.map((entry) => `${entry?.scheme}://${entry?.host}`))).toEqual(
      new Set(['https://station.example', 'https://www.station.example']),
    );
  });

  // Every page the link map opens from a website address, on both hosts.
  it.each([
    ['/', true],
    ['/item/5', true],
    ['/item/5/שם', true],
    ['/stream/2', true],
    ['/shows', true],
    ['/shows/7', true],
    ['/podcasts', true],
    ['/podcasts/3', true],
    ['/playlists', true],
    ['/schedule', true],
    ['/contact', true],
    ['/tag/מוזיקה', true],
    ['/category/news', true],
    ['/wp-admin/', false],
    ['/about', false],
  ])('%s opens the app: %p', (address, claimed) => {
    for (const host of ['station.example', 'www.station.example']) {
      const claims = data.some(
        (entry) =>
          entry?.host === host &&
          (entry.path === address || (entry.pathPrefix !== undefined && address.startsWith(entry.pathPrefix))),
      );
      expect(claims).toBe(claimed);
    }
  });

  it('keeps the path of a website under a folder', () => {
    const filters = evaluate({ ...REQUIRED, WEBSITE_URL: 'https://station.example/radio/' }).android?.intentFilters ?? [];
    const paths = filters.flatMap((filter) => (Array.isArray(filter.data) ? filter.data : [filter.data]));
    expect(paths).toContainEqual({ scheme: 'https', host: 'station.example', pathPrefix: '/radio/item/' });
  });

  it.each([
    ['the demo profile, on plain-HTTP loopback', { APP_VARIANT: 'demo' }],
    ['a plain-HTTP website', { ...REQUIRED, WEBSITE_URL: 'http://station.example/', WEBSITE_WWW_URL: 'http://www.station.example/' }],
  ])('registers nothing for %s', (_name, vars) => {
    const config = evaluate(vars);
    expect(config.ios?.associatedDomains).toEqual([]);
    expect(config.android?.intentFilters).toEqual([]);
  });

  it('refuses a website setting that is no address', () => {
    expect(() => evaluate({ ...REQUIRED, WEBSITE_URL: 'station.example' })).toThrow('WEBSITE_URL');
  });
});
