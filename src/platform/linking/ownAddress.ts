// The path of an address that belongs to the app (its scheme, its own page address or the
// station website in either form), or null for any other address.
export function ownPath(url: string, prefixes: readonly string[]): string | null {
  for (const prefix of prefixes) {
    if (prefix && url.startsWith(prefix)) return url.slice(prefix.length).replace(/^\/+/, '');
  }
  return null;
}
