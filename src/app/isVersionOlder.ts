// Version names compared segment by segment as numbers: "1.0.10" is newer than "1.0.9".
function segments(version: string): number[] {
  return version
    .trim()
    .split('.')
    .map((part) => {
      const n = parseInt(part, 10);
      return Number.isFinite(n) ? n : 0;
    });
}

/** True when `installed` is older than `minimum`; missing segments count as 0. */
export function isVersionOlder(installed: string, minimum: string): boolean {
  const a = segments(installed);
  const b = segments(minimum);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff < 0;
  }
  return false;
}
