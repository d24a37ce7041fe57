import { placeDemoStation, readStationHere } from './placeDemoStation';

const BUILT = { origin: 'http://127.0.0.1:8090/', wwwOrigin: 'http://localhost:8090/', databaseHost: '127.0.0.1:8091' };
const SETTINGS = {
  serverBaseUrl: 'http://127.0.0.1:8090/',
  websiteWwwUrl: 'http://localhost:8090/',
  defaultStreamUrl: 'http://127.0.0.1:8090/audio/live/main.mp3',
  firebase: { databaseURL: 'http://127.0.0.1:8091?ns=radio-solvane-demo', apiKey: 'demo-api-key' },
  databaseEmulator: '127.0.0.1:8091',
  youtubeEmbedUrl: 'https://www.youtube.com/',
  lookalike: 'http://127.0.0.1:80901/elsewhere',
  admob: { ios: { main: 'demo-ios-main' } },
  mapCenter: { latitude: 33.2, longitude: 35.5 },
};

it('moves every address of the built station to the one that serves the page, and nothing else', () => {
  expect(placeDemoStation(SETTINGS, BUILT, { port: 18120, databasePort: 18121 })).toEqual({
    ...SETTINGS,
    serverBaseUrl: 'http://127.0.0.1:18120/',
    websiteWwwUrl: 'http://localhost:18120/',
    defaultStreamUrl: 'http://127.0.0.1:18120/audio/live/main.mp3',
    firebase: { databaseURL: 'http://127.0.0.1:18121?ns=radio-solvane-demo', apiKey: 'demo-api-key' },
    databaseEmulator: '127.0.0.1:18121',
  });
});

it('keeps the built database port when the page does not say', () => {
  const placed = placeDemoStation(SETTINGS, BUILT, { port: 18120, databasePort: null });
  expect([placed.serverBaseUrl, placed.databaseEmulator]).toEqual(['http://127.0.0.1:18120/', '127.0.0.1:8091']);
});

it.each<[string, string, string | null, ReturnType<typeof readStationHere>]>([
  ['a port and the station answer', '18120', '{"databasePort":18121}', { port: 18120, databasePort: 18121 }],
  ['no answer in the page', '18120', null, { port: 18120, databasePort: null }],
  ['an answer that is not JSON', '18120', '<script>', { port: 18120, databasePort: null }],
  ['a port that is not one', '18120', '{"databasePort":"18121; x"}', { port: 18120, databasePort: null }],
  ['a port out of range', '18120', '{"databasePort":70000}', { port: 18120, databasePort: null }],
  ['a page on the default port', '', '{"databasePort":18121}', null],
])('reads the station from %s', (_case, port, meta, expected) => {
  expect(readStationHere(port, meta)).toEqual(expected);
});
