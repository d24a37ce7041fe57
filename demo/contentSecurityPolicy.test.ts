/*
 * Checks the content security policy at three stages: as text built from release settings and a
 * tiny page, as the meta tag already in public/index.html, and as a running demo station sends it.
 * The first stage shares one policy string, and tests that need other settings spread `release`
 * and override one field. The station test rebuilds the expected policy from the ports actually in
 * use and compares it with both the header and the page.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { contentSecurityPolicy, demoPolicySettings, inlineScriptHashes, policyHeader, withPolicy, type PolicySettings } from './contentSecurityPolicy';
import { startStation } from './station';

/**
 * Gives the sources of one directive without its name, or null when the policy lacks it. From
 * "object-src 'none'; form-action 'self'", asking for object-src gives ["'none'"].
 */
const directive = (policy: string, name: string) =>
  policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([first]) => first === name)
    ?.slice(1) ?? null;

/**
 * The Amplitude key is set while its server address is empty, which selects the default endpoint.
 * The empty emulator makes the database sources come from `databaseURL`.
 */
const release: PolicySettings = {
  serverBaseUrl: 'https://api.radio.example/',
  websiteUrl: 'https://radio.example/',
  websiteWwwUrl: 'https://www.radio.example/',
  defaultStreamUrl: 'https://stream.radio.example/live.mp3',
  youtubeEmbedUrl: 'https://www.youtube.com/',
  mapTileUrl: 'https://tiles.example/{z}/{x}/{y}.png',
  bitlyApiUrl: 'https://short.radio.example/',
  amplitudeApiKey: 'k',
  amplitudeServerUrl: '',
  analyticsCollectorUrl: '',
  databaseURL: 'https://radio-solvane-default-rtdb.firebaseio.com',
  databaseEmulator: '',
  pictureUrls: ['https://cdn.radio.example/logo.png'],
};

describe('the policy', () => {
  // One inline script and one with a `src`: only the first gets a hash, the second being covered
  // by 'self'.
  const page = '<html><head></head><body><script>splash()</script><script src="/a.js"></script></body></html>';
  const policy = contentSecurityPolicy(release, page);

  it('runs scripts of the own origin and the page inline script by its hash only', () => {
    expect(directive(policy, 'script-src')).toEqual(["'self'", inlineScriptHashes(page)[0]]);
    // The hash covers exactly the text between the tags, so even a changed space inside the script
    // gives another value.
    expect(inlineScriptHashes(page)).toEqual([`'sha256-${createHash('sha256').update('splash()').digest('base64')}'`]);
    expect(policy).not.toMatch(/unsafe-eval/);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  it('frames only the website and the video embed, nothing of its own origin', () => {
    // An exact comparison, so an added 'self' would fail. Paths and trailing slashes are gone
    // because settings are reduced to origins.
    expect(directive(policy, 'frame-src')).toEqual(['https://radio.example', 'https://www.radio.example', 'https://www.youtube.com']);
  });

  it('lets the article reader take an address of the website as its base, and show its pictures, media, styles and fonts', () => {
    const websites = ['https://radio.example', 'https://www.radio.example'];
    expect(directive(policy, 'base-uri')).toEqual(["'self'", ...websites]);
    for (const name of ['img-src', 'media-src', 'style-src', 'font-src']) expect(directive(policy, name)).toEqual(expect.arrayContaining(websites));
    // Pictures and media may come from any https host, but styles stay limited to the app and the
    // websites.
    expect(directive(policy, 'style-src')).not.toContain('https:');
  });

  it('is framed by no page, as its header says (a policy in the page cannot)', () => {
    expect(directive(policy, 'frame-ancestors')).toBeNull();
    expect(directive(policyHeader(policy), 'frame-ancestors')).toEqual(["'none'"]);
    // The header only appends to the page's policy, so the two cannot disagree on any other
    // directive.
    expect(policyHeader(policy).startsWith(policy)).toBe(true);
  });

  it('connects only to the configured services', () => {
    // Order counts in this comparison. The empty collector address and the absent now-playing
    // address add nothing, while the firebaseio.com host adds its own https and wss sources plus
    // the wildcard ones for shards.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.radio.example',
      'https://radio.example',
      'https://www.radio.example',
      'https://stream.radio.example',
      'https://short.radio.example',
      'https://api2.amplitude.com',
      'https://radio-solvane-default-rtdb.firebaseio.com',
      'wss://radio-solvane-default-rtdb.firebaseio.com',
      'https://*.firebaseio.com',
      'wss://*.firebaseio.com',
    ]);
    // Without a key the default endpoint is left out too, not only a configured one.
    expect(directive(contentSecurityPolicy({ ...release, amplitudeApiKey: '' }, page), 'connect-src')).not.toContain('https://api2.amplitude.com');
  });

  it('takes pictures and recordings of any https host, and of http ones only from a content server on http', () => {
    expect(directive(policy, 'img-src')).not.toContain('http:');
    expect(directive(policy, 'media-src')).not.toContain('http:');
    const plain = contentSecurityPolicy({ ...release, serverBaseUrl: 'http://api.radio.example/' }, page);
    expect(directive(plain, 'img-src')).toContain('http:');
    expect(directive(plain, 'media-src')).toContain('http:');
  });

  it('talks to a database named by a plain http address over ws, as its client does', () => {
    // The `?ns=` part is dropped with the rest of the address after the port, and this host
    // belongs to neither Firebase domain, so no wildcard sources are added.
    const plain = contentSecurityPolicy({ ...release, databaseURL: 'http://127.0.0.1:28472?ns=radio' }, page);
    expect(directive(plain, 'connect-src')).toEqual(expect.arrayContaining(['http://127.0.0.1:28472', 'ws://127.0.0.1:28472']));
    expect(directive(plain, 'connect-src')).not.toContain('wss://127.0.0.1:28472');
  });

  it('is written over the page meta, or first in the head', () => {
    const replaced = withPolicy('<head><meta http-equiv="Content-Security-Policy" content="x" /></head>', "a 'b'");
    expect(replaced).toBe(`<head><meta http-equiv="Content-Security-Policy" content="a 'b'" /></head>`);
    // With no meta to replace, the tag goes directly after `<head>`, ahead of whatever the policy
    // has to govern.
    expect(withPolicy('<head></head>', 'p')).toBe('<head><meta http-equiv="Content-Security-Policy" content="p" /></head>');
  });
});

it("the template page's own policy allows each of its inline scripts and nothing from elsewhere", () => {
  const page = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page);
  expect(meta).not.toBeNull();
  // before anything it governs
  expect(page.indexOf(meta![0])).toBeLessThan(page.search(/<(style|script|link)\b/));
  // Hashes are recomputed from the template, so editing an inline script without updating the hash
  // in its meta fails here.
  expect(directive(meta![1], 'script-src')).toEqual(["'self'", ...inlineScriptHashes(page)]);
  expect(directive(meta![1], 'object-src')).toEqual(["'none'"]);
});

it('the demo station serves the page with the policy of its ports, in the page and as a header', async () => {
  const webDir = mkdtempSync(join(tmpdir(), 'csp-'));
  writeFileSync(join(webDir, 'index.html'), readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8'));
  // Port 0 asks the system for free ports, so the real numbers are read back below from the
  // station's addresses.
  const station = await startStation({ port: 0, dbPort: 0, webDir, quiet: true });
  try {
    const reply = await fetch(`${station.url}item/5`, { headers: { accept: 'text/html' } });
    const header = reply.headers.get('content-security-policy')!;
    const port = Number(new URL(station.url).port);
    const dbPort = Number(station.databaseHost.split(':')[1]);
    // Built from the copy on disk, whose inline scripts must hash the same as those in the served
    // page.
    const pagePolicy = contentSecurityPolicy(demoPolicySettings(port, dbPort), readFileSync(join(webDir, 'index.html'), 'utf8'));
    expect(header).toBe(policyHeader(pagePolicy));
    expect(directive(header, 'frame-ancestors')).toEqual(["'none'"]);
    // the database over its socket, and over plain HTTP for the startup's REST reads
    expect(directive(header, 'connect-src')).toEqual(
      expect.arrayContaining([`http://127.0.0.1:${port}`, `http://localhost:${port}`, `ws://127.0.0.1:${dbPort}`, `http://127.0.0.1:${dbPort}`]),
    );
    const page = await reply.text();
    // The template's own meta must be replaced, not joined by a second one: browsers enforce every
    // policy they find, so a leftover would still block the station's addresses.
    expect(page.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(page).toContain(`content="${pagePolicy}"`);
  } finally {
    // Runs after a failed expectation too, so no listening server outlives the test.
    await station.stop();
  }
});
