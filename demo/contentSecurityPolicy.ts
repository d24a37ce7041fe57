import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The web build's content security policy. Scripts come only from the app's own origin (and any
// inline script of the page, by its hash); frames only from the station website and the video
// embed; connections only to the services the build is configured with. public/index.html
// carries the part that needs no addresses; the full policy replaces it when the page is
// served by the demo station (with this run's ports, also as a header) and, for a release,
// right after the export: `tsx demo/contentSecurityPolicy.ts <export folder>` with the
// release settings in the environment.

/** The addresses a policy allows, as the build settings name them. */
export interface PolicySettings {
  serverBaseUrl: string;
  websiteUrl: string;
  websiteWwwUrl: string;
  defaultStreamUrl: string;
  youtubeEmbedUrl: string;
  mapTileUrl: string;
  bitlyApiUrl: string;
  amplitudeApiKey: string;
  amplitudeServerUrl: string;
  analyticsCollectorUrl: string;
  databaseURL: string;
  databaseEmulator: string;
  pictureUrls: string[];
  /** the now-playing status, polled while live plays */
  nowPlayingUrl?: string;
}

const AMPLITUDE_DEFAULT = 'https://api2.amplitude.com';

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

const unique = (values: (string | null)[]): string[] => [...new Set(values.filter((v): v is string => !!v))];

// The realtime database answers on its own host (the startup's REST reads too) and may move a
// client to a shard of the same service, over https and wss; an emulator, or a database named
// by a plain http address, speaks http and ws.
function databaseSources(databaseURL: string, emulator: string): string[] {
  if (emulator) return [`http://${emulator}`, `ws://${emulator}`];
  const origin = originOf(databaseURL);
  if (!origin) return [];
  const { host, protocol } = new URL(origin);
  const socket = protocol === 'http:' ? 'ws' : 'wss';
  const service = /\.(firebaseio\.com|firebasedatabase\.app)$/.exec(host)?.[1];
  const shards = service ? [`https://*.${service}`, `wss://*.${service}`] : [];
  return [origin, `${socket}://${host}`, ...shards];
}

/** The sha256 sources of the page's inline scripts, so that they alone run. */
export function inlineScriptHashes(page: string): string[] {
  const hashes: string[] = [];
  for (const match of page.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)) {
    hashes.push(`'sha256-${createHash('sha256').update(match[1], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

export function contentSecurityPolicy(s: PolicySettings, page: string): string {
  const websites = unique([originOf(s.websiteUrl), originOf(s.websiteWwwUrl)]);
  const connect = unique([
    originOf(s.serverBaseUrl),
    ...websites,
    originOf(s.defaultStreamUrl),
    originOf(s.bitlyApiUrl),
    s.amplitudeApiKey ? originOf(s.amplitudeServerUrl || AMPLITUDE_DEFAULT) : null,
    originOf(s.analyticsCollectorUrl),
    originOf(s.nowPlayingUrl ?? ''),
    ...databaseSources(s.databaseURL, s.databaseEmulator),
  ]);
  const media = unique([originOf(s.defaultStreamUrl), originOf(s.serverBaseUrl)]);
  const images = unique([originOf(s.serverBaseUrl), originOf(s.mapTileUrl), ...s.pictureUrls.map(originOf)]);
  // a content server on plain http names its pictures and recordings on plain http hosts too
  const contentScheme = originOf(s.serverBaseUrl)?.startsWith('http:') ? ['http:'] : [];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...inlineScriptHashes(page)]],
    // data: and blob: reach no network: pictures read back as bytes
    ['connect-src', ["'self'", 'data:', 'blob:', ...connect]],
    // the app frames nothing of its own: article pages and the video embed only
    ['frame-src', [...websites, ...unique([originOf(s.youtubeEmbedUrl)])]],
    // pictures and streams are named by the content server, on hosts of its choosing; an article
    // shows the website's pictures, media, styles and fonts
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...contentScheme, ...images, ...websites]],
    ['media-src', ["'self'", 'blob:', 'https:', ...contentScheme, ...media, ...websites]],
    // the views' styles are written at run time
    ['style-src', ["'self'", "'unsafe-inline'", ...websites]],
    ['font-src', ["'self'", 'data:', ...websites]],
    ['object-src', ["'none'"]],
    // the article reader's document takes the article's own address as its base
    ['base-uri', ["'self'", ...websites]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${unique(sources).join(' ')}`).join('; ');
}

/**
 * The policy as the server sends it: the page's, and no page of another site may frame the app
 * (a policy in the page cannot say so: browsers read frame-ancestors only from the header).
 */
export function policyHeader(pagePolicy: string): string {
  return `${pagePolicy}; frame-ancestors 'none'`;
}

const META = /<meta http-equiv="Content-Security-Policy" content="[^"]*"\s*\/?>/i;

/** The page with its policy meta set to `policy` (added when the page has none). */
export function withPolicy(page: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  return META.test(page) ? page.replace(META, meta) : page.replace('<head>', `<head>${meta}`);
}

/** The policy that a page of a demo build allows when served by a station on these ports. */
export function demoPolicySettings(port: number, databasePort: number | undefined): PolicySettings {
  const origin = `http://127.0.0.1:${port}/`;
  return {
    serverBaseUrl: origin,
    websiteUrl: origin,
    websiteWwwUrl: `http://localhost:${port}/`,
    defaultStreamUrl: `${origin}audio/live/main.mp3`,
    youtubeEmbedUrl: `${origin}youtube/`,
    mapTileUrl: `${origin}tiles/`,
    bitlyApiUrl: `${origin}shortener/`,
    amplitudeApiKey: 'demo',
    amplitudeServerUrl: `${origin}collect/amplitude`,
    analyticsCollectorUrl: `${origin}collect/firebase`,
    databaseURL: '',
    databaseEmulator: databasePort ? `127.0.0.1:${databasePort}` : '',
    pictureUrls: [],
    nowPlayingUrl: `${origin}status-json.xsl`,
  };
}

// After a release export: write the policy built from the build settings into its page.
if (require.main === module) {
  const folder = process.argv[2];
  if (!folder) throw new Error('usage: tsx demo/contentSecurityPolicy.ts <export folder>');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { buildSettings } = require('../app.config') as typeof import('../app.config');
  const s = buildSettings();
  const file = join(folder, 'index.html');
  const page = readFileSync(file, 'utf8');
  const policy = contentSecurityPolicy(
    {
      ...s,
      databaseURL: s.firebase.databaseURL,
      databaseEmulator: s.databaseEmulator,
      pictureUrls: [s.logoUrl, s.avatarUrl, s.coverUrl],
    },
    page,
  );
  writeFileSync(file, withPolicy(page, policy));
  console.log(`${file}: ${policy}`);
  console.log(`Serve it with the header Content-Security-Policy: ${policyHeader(policy)}`);
}
