/** Show titles by "show" + id, filled once at startup and read by the article converter. */
export const SHOWS = new Map<string, string>();

export function showKey(id: unknown): string {
  return `show${String(id)}`;
}
