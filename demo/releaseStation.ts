import { createServer, type Server } from 'node:http';
import type { Socket } from 'node:net';

import { serveExport } from './serveWebBuild';
import { startStation, type Station } from './station';

// The demo station as a station runs the app: the content API, the website's pages, the
// database, the audio and the pictures each on a port of its own, and a release export of the
// app served like a website on yet another. A release export carries its addresses from build
// time, so the ports are fixed, below the range the system hands out to free ports.

export type ReleaseKind = 'required' | 'full';

/** The ports of the station for the export of `kind`: each kind its own, so both can run at once. */
export function releasePorts(kind: ReleaseKind) {
  const base = Number(process.env.RELEASE_STATION_PORT || 28470) + (kind === 'full' ? 10 : 0);
  return { api: base, website: base + 1, database: base + 2, audio: base + 3, images: base + 4, app: base + 5 };
}

const at = (port: number, path = '') => `http://127.0.0.1:${port}/${path}`;

/** Only the settings a release build requires, for the release station's hosts. */
export function requiredReleaseSettings(p = releasePorts('required')): Record<string, string> {
  return {
    SERVER_BASE_URL: at(p.api),
    WEBSITE_URL: at(p.website),
    WEBSITE_WWW_URL: `http://localhost:${p.website}/`,
    DEFAULT_STREAM_URL: at(p.audio, 'audio/live/main.mp3'),
    FIREBASE_API_KEY: 'release-station-api-key',
    FIREBASE_AUTH_DOMAIN: 'release-station.firebaseapp.com',
    FIREBASE_DATABASE_URL: `http://127.0.0.1:${p.database}?ns=radio-solvane-demo`,
    FIREBASE_PROJECT_ID: 'release-station',
    FIREBASE_STORAGE_BUCKET: 'release-station.appspot.com',
    FIREBASE_MESSAGING_SENDER_ID: '123456789012',
    FIREBASE_APP_ID: '1:123456789012:web:0123456789abcdef',
    ADMOB_UNITS: JSON.stringify({ android: { sticky: 'release-android-sticky' }, ios: { sticky: 'release-ios-sticky' } }),
    ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1111111111',
    ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~2222222222',
    ONESIGNAL_APP_ID: '11111111-2222-3333-4444-555555555555',
    BITLY_TOKEN: 'release-station-bitly-token',
  };
}

/** The required settings and every optional one a web build reads, for the same hosts. */
export function fullReleaseSettings(p = releasePorts('full')): Record<string, string> {
  return {
    ...requiredReleaseSettings(p),
    LOGO_URL: at(p.images, 'images/logo.png'),
    AVATAR_URL: at(p.images, 'images/avatar.png'),
    COVER_URL: at(p.images, 'images/cover.png'),
    STATION_SLOGAN: 'המוזיקה והחדשות של הצפון',
    STATION_TIME_ZONE: 'Asia/Jerusalem',
    WHATSAPP_NUMBER: '+972500000001',
    OFFICE_PHONE: '+97246000000',
    OFFICE_ADDRESS: 'רחוב הגליל 12, קריית שמונה',
    MAP_CENTER_LAT: '33.2075',
    MAP_CENTER_LNG: '35.57',
    MAP_MARKER_LAT: '33.2075',
    MAP_MARKER_LNG: '35.57',
    MAP_MARKER_DESCRIPTION: 'משרדי התחנה ואולפני השידור',
    MAP_TILE_URL: at(p.images, 'tiles/{z}/{x}/{y}.png'),
    MAP_TILE_ATTRIBUTION: 'מפת התחנה',
    FIREBASE_MEASUREMENT_ID: 'G-RELEASE001',
    DATABASE_READ_TIMEOUT_MS: '8000',
    WEB_AD_SOURCE: 'demo',
    ONESIGNAL_MODE: 'production',
    AMPLITUDE_API_KEY: 'release-station-amplitude-key',
    AMPLITUDE_SERVER_URL: at(p.api, 'collect/amplitude'),
    ANALYTICS_COLLECTOR_URL: at(p.api, 'collect/firebase'),
    BITLY_API_URL: at(p.api, 'shortener/'),
    YOUTUBE_EMBED_URL: at(p.api, 'youtube/'),
    APP_STORE_URL: at(p.api, 'store/ios'),
    PLAY_STORE_URL: at(p.api, 'store/android'),
    NOW_PLAYING_URL: at(p.audio, 'status-json.xsl'),
    APP_SCHEME: 'zarezudevivo',
    IOS_BUNDLE_ID: 'com.solvane.radio',
    ANDROID_PACKAGE: 'com.solvane.radio',
    GOOGLE_MAPS_ANDROID_API_KEY: 'release-station-maps-android',
    GOOGLE_MAPS_IOS_API_KEY: 'release-station-maps-ios',
  };
}

export interface ReleaseStation {
  station: Station;
  /** "http://127.0.0.1:<app port>/": where the export is served */
  appUrl: string;
  stop(): Promise<void>;
}

/** The export in `webDir` served like a website, on `port`: its files, and its page for any other path. */
export async function serveReleaseExport(webDir: string, port: number): Promise<{ url: string; stop(): Promise<void> }> {
  const sockets = new Set<Socket>();
  const server: Server = createServer((req, res) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://app.invalid').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    serveExport(res, webDir, pathname);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return {
    url: at(port),
    stop: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}

/** The release station on the fixed ports of `kind`, serving the release export in `webDir`. */
export async function startReleaseStation(webDir: string, kind: ReleaseKind): Promise<ReleaseStation> {
  const p = releasePorts(kind);
  const station = await startStation({
    port: p.api,
    dbPort: p.database,
    webDir: null,
    quiet: true,
    split: { website: p.website, audio: p.audio, images: p.images },
  }).catch((e: unknown) => {
    throw new Error(`The release station needs ports ${p.api}–${p.app} (RELEASE_STATION_PORT moves them): ${String(e)}`);
  });
  const app = await serveReleaseExport(webDir, p.app).catch(async (e: unknown) => {
    await station.stop();
    throw e;
  });
  return {
    station,
    appUrl: app.url,
    stop: async () => {
      await app.stop();
      await station.stop();
    },
  };
}
