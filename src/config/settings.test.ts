import { readBuildSettings } from './buildSettingsSchema';
import { settings, settingsFrom } from './settings';

it('reads the build settings from the app config', () => {
  expect(settings.serverBaseUrl).toMatch(/^https?:\/\//);
  expect(settings.firebase.databaseURL).toBeTruthy();
});

// What a release build carries after Expo's serializer: null objects written as {}.
const RELEASE = {
  appScheme: 'zarezudevivo',
  variant: 'release',
  serverBaseUrl: 'https://api.station.example/',
  websiteUrl: 'https://station.example/',
  websiteWwwUrl: 'https://www.station.example/',
  defaultStreamUrl: 'https://stream.station.example/live.mp3',
  firebase: {
    apiKey: 'key',
    authDomain: 'station-app.firebaseapp.com',
    databaseURL: 'https://station-app-default-rtdb.firebaseio.com',
    projectId: 'station-app',
    storageBucket: 'station-app.appspot.com',
    messagingSenderId: '1',
    appId: '1:1:web:1',
  },
  oneSignalAppId: 'one',
  admob: { android: { sticky: 'u1' } },
  mapCenter: {},
  mapMarker: {},
};

describe('the settings as the app reads them', () => {
  it('takes an object Expo wrote for null as absent', () => {
    expect(readBuildSettings(RELEASE)).toMatchObject({ mapCenter: null, mapMarker: null, stationOrigins: null, logoUrl: '', databaseReadTimeoutMs: 10000 });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a point of text', { mapCenter: { latitude: 'abc', longitude: 35 } }, { mapCenter: null }],
    ['a point off the globe', { mapMarker: { latitude: 91, longitude: 35 } }, { mapMarker: null }],
    ['a tile address of another scheme', { mapTileUrl: 'ftp://x/{z}/{x}/{y}' }, { mapTileUrl: '' }],
    ['a tile address without its parts', { mapTileUrl: 'https://tiles.example/map.png' }, { mapTileUrl: '' }],
    ['an ad source it does not know', { webAdSource: 'maybe' }, { webAdSource: '' }],
    ['a picture address that is none', { avatarUrl: 'javascript:alert(1)' }, { avatarUrl: '' }],
    ['a phone of words', { officePhone: 'call us' }, { officePhone: '' }],
    ['a time zone of another form', { stationTimeZone: 'Asia/Jerusalem; x' }, { stationTimeZone: '' }],
    ['a time zone of a path', { stationTimeZone: '../zones' }, { stationTimeZone: '' }],
    ['a timeout of text', { databaseReadTimeoutMs: 'soon' }, { databaseReadTimeoutMs: 10000 }],
    ['ad units of the wrong shape', { admob: 'units' }, { admob: {} }],
    ['a profile of an empty object', { variant: {} }, { variant: 'release' }],
    ['a demo station of an empty object', { stationOrigins: {} }, { stationOrigins: null }],
  ])('reads %s as absent', (_case, change, expected) => {
    expect(readBuildSettings({ ...RELEASE, ...change })).toMatchObject(expected);
  });

  it('keeps valid optional values', () => {
    const point = { latitude: 32.1, longitude: 34.8 };
    expect(readBuildSettings({ ...RELEASE, mapCenter: point, mapTileUrl: 'https://t.example/{z}/{x}/{y}.png' })).toMatchObject({
      mapCenter: point,
      mapTileUrl: 'https://t.example/{z}/{x}/{y}.png',
    });
    for (const zone of ['UTC', 'Etc/GMT+2', 'America/Argentina/Buenos_Aires', 'America/Port-au-Prince']) {
      expect(readBuildSettings({ ...RELEASE, stationTimeZone: zone }).stationTimeZone).toBe(zone);
    }
  });

  it.each([
    ['no settings at all', undefined],
    ['no content server', { ...RELEASE, serverBaseUrl: '' }],
    ['a database address that is none', { ...RELEASE, firebase: { ...RELEASE.firebase, databaseURL: 'db' } }],
  ])('refuses a build with %s, naming what is wrong', (_case, extra) => {
    expect(() => readBuildSettings(extra)).toThrow(/Build settings are missing or malformed/);
  });

  it('moves addresses to the station that serves the page only in a demo build', () => {
    const here = () => ({ port: 3000, databasePort: null });
    const origins = { origin: 'http://127.0.0.1:8090/', wwwOrigin: 'http://localhost:8090/', databaseHost: '127.0.0.1:8091' };
    const built = { ...RELEASE, serverBaseUrl: 'http://127.0.0.1:8090/' };
    expect(settingsFrom({ ...built, stationOrigins: {} }, here).serverBaseUrl).toBe('http://127.0.0.1:8090/');
    expect(settingsFrom({ ...built, stationOrigins: origins }, here).serverBaseUrl).toBe('http://127.0.0.1:8090/');
    expect(settingsFrom({ ...built, variant: 'demo', stationOrigins: {} }, here).serverBaseUrl).toBe('http://127.0.0.1:8090/');
    expect(settingsFrom({ ...built, variant: 'demo', stationOrigins: origins }, here).serverBaseUrl).toBe('http://127.0.0.1:3000/');
  });
});
