import { createReadStream, readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

import { contentSecurityPolicy, demoPolicySettings, policyHeader, withPolicy } from './contentSecurityPolicy';
import { sendText } from './httpReply';

// The app's web export. A path that names no file opens the app itself, so deep links such
// as "/item/12/name" or "/category/news" load index.html and the app routes them.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webmanifest': 'application/manifest+json',
};

function isFile(path: string): number | null {
  try {
    const stat = statSync(path);
    return stat.isFile() ? stat.size : null;
  } catch {
    return null;
  }
}

function sendFile(res: ServerResponse, path: string, size: number): void {
  res.writeHead(200, {
    'Content-Type': TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': String(size),
    'Cache-Control': 'no-cache',
  });
  if (res.req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(path)
    .on('error', () => res.destroy())
    .pipe(res);
}

// The app page, told where this station's database listens: a demo build moves its built
// addresses to the station that serves it, so one build runs on any ports (src/config/settings.ts).
function sendPage(res: ServerResponse, path: string, databasePort: number | undefined): void {
  const page = readFileSync(path, 'utf8');
  const meta = databasePort ? `<meta name="demo-station" content='${JSON.stringify({ databasePort })}' />` : '';
  // the policy names this run's ports: in the page and, with what only a header can say, as a header
  const policy = contentSecurityPolicy(demoPolicySettings(res.req.socket.localPort ?? 0, databasePort), page);
  const body = Buffer.from(withPolicy(page, policy).replace('<head>', `<head>${meta}`));
  res.writeHead(200, {
    'Content-Type': TYPES['.html'],
    'Content-Length': String(body.length),
    'Cache-Control': 'no-cache',
    'Content-Security-Policy': policyHeader(policy),
  });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

/** Serves `pathname` (already decoded) from `webDir`, falling back to index.html. */
export function serveWebBuild(res: ServerResponse, webDir: string | null, pathname: string, databasePort?: number): void {
  serveFrom(res, webDir, pathname, (page) => sendPage(res, page, databasePort));
}

/** Serves a release export as a web host does: its files as they are, its page for any other path. */
export function serveExport(res: ServerResponse, webDir: string, pathname: string): void {
  serveFrom(res, webDir, pathname, (page) => sendFile(res, page, isFile(page) ?? 0));
}

function serveFrom(res: ServerResponse, webDir: string | null, pathname: string, sendIndex: (page: string) => void): void {
  const method = res.req.method;
  if (method !== 'GET' && method !== 'HEAD') {
    sendText(res, 405, 'method not allowed');
    return;
  }
  if (!webDir) {
    sendText(res, 404, 'This station serves no web build: run `npm run demo`, which builds dist/ first.');
    return;
  }
  const root = resolve(webDir);
  const target = resolve(join(root, pathname));
  if (target !== root && !target.startsWith(root + sep)) {
    sendText(res, 400, 'bad path');
    return;
  }
  const size = isFile(target);
  if (size !== null && target === join(root, 'index.html')) {
    sendIndex(target);
    return;
  }
  if (size !== null) {
    sendFile(res, target, size);
    return;
  }
  // A missing script or picture is a 404; any other path is a page of the app.
  const accept = res.req.headers.accept ?? '';
  if (extname(pathname) !== '' && !accept.includes('text/html')) {
    sendText(res, 404, 'not found');
    return;
  }
  const index = join(root, 'index.html');
  if (isFile(index) === null) {
    sendText(res, 404, `No index.html in ${root}: build the web export first.`);
    return;
  }
  sendIndex(index);
}
