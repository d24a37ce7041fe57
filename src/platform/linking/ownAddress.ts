// Addresses are compared by their parsed origin, never by a text prefix: with a prefix,
// "http://site:8090@evil.example/" or "http://site:8090.evil.example/" would pass for the site.

const WEB_ADDRESS = /^(https?):\/\/([^/?#\\]*)/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * "scheme://host[:port]" of a web address, lower case and without a default port; null for
 * anything that is not a plain http(s) address: other schemes, no "//", user info, an empty
 * host, stray characters. Fails closed: what a browser might read otherwise is refused.
 */
export function originOf(address: string): string | null {
  const match = WEB_ADDRESS.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  const parts = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/.exec(authority);
  if (!parts || parts[1] === '' || parts[1].startsWith('.')) return null;
  const port = parts[2] === undefined || parts[2] === '' ? '' : String(Number(parts[2]));
  if (port !== '' && Number(port) > 65535) return null;
  return port === '' || port === DEFAULT_PORTS[scheme] ? `${scheme}://${parts[1]}` : `${scheme}://${parts[1]}:${port}`;
}

// A path the app may build its own address from: no scheme of its own, not protocol-relative,
// no backslashes or control characters, which browsers read as something else.
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const UNSAFE = /[\u0000-\u001f\u007f\\]/;

export function isRelativePath(path: string): boolean {
  return !SCHEME.test(path) && !path.startsWith('/') && !UNSAFE.test(path);
}

/**
 * The path of an address that belongs to the app (its scheme, its own page address or the
 * station website in either form), or null for any other address. A web prefix matches on its
 * origin and then whole path segments; a path that is itself an address is not the app's.
 */
export function ownPath(url: string, prefixes: readonly string[]): string | null {
  for (const prefix of prefixes) {
    if (!prefix) continue;
    const rest = afterPrefix(url, prefix);
    if (rest === null) continue;
    const path = rest.replace(/^\/+/, '');
    return isRelativePath(path) ? path : null;
  }
  return null;
}

function afterPrefix(url: string, prefix: string): string | null {
  const origin = originOf(prefix);
  if (origin === null) {
    // the app's scheme, "zarezudevivo://"
    return url.toLowerCase().startsWith(prefix.toLowerCase()) ? url.slice(prefix.length) : null;
  }
  if (originOf(url) !== origin) return null;
  const after = url.slice(WEB_ADDRESS.exec(url)![0].length);
  // the bare origin (the page's own root address comes without its slash) is the root path
  const path = after === '' || /^[?#]/.test(after) ? `/${after}` : after;
  // the prefix's own path, if any, ends at a segment boundary
  const prefixPath = prefix.slice(WEB_ADDRESS.exec(prefix)![0].length).replace(/\/*$/, '/');
  return path.startsWith(prefixPath) ? path.slice(prefixPath.length) : null;
}
