/**
 * The route's show id as a whole number above 0, or null. Ids come from addresses as texts:
 * only plain digits count, so "12abc", "-3", "1e3" and ids past the safe range are not shows.
 */
export function showIdOf(value: unknown): number | null {
  const digits = typeof value === 'number' ? (Number.isInteger(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,15}$/.test(digits)) return null;
  const id = Number(digits);
  return id > 0 ? id : null;
}
