// Version names compared segment by segment as whole numbers: "1.0.10" is newer than "1.0.9".
// Segments are compared as digit texts, so one longer than a double holds exactly still compares.
function segments(version: string): string[] {
  return version
    .trim()
    .split('.')
    .map((part) => (/^\s*\+?(\d+)/.exec(part)?.[1] ?? '0').replace(/^0+(?=\d)/, ''));
}

function compare(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** True when `installed` is older than `minimum`; missing segments count as 0. */
export function isVersionOlder(installed: string, minimum: string): boolean {
  const a = segments(installed);
  const b = segments(minimum);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = compare(a[i] ?? '0', b[i] ?? '0');
    if (diff !== 0) return diff < 0;
  }
  return false;
}
