// Reading rules for the JSON the content server and the database send. Nothing here
// trusts the shape of the data: a value of the wrong type reads as absent.

export type JsonObject = { [key: string]: unknown };

/** Absent, null, false, 0 and the empty text count as empty. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '' || Number.isNaN(value);
}

/** A plain object (not a list, not null). */
export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function flag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

export function object(value: unknown): JsonObject | undefined {
  return isObject(value) ? value : undefined;
}

/** "X, else D": X when it is not empty, otherwise D. */
export function orElse<T>(value: T | undefined | null, fallback: T): T {
  return isEmpty(value) ? fallback : (value as T);
}

/**
 * Builds one record per object of a list. Elements that are not objects, or that
 * the builder rejects, are left out so one bad element never costs the whole list.
 */
export function mapObjects<T>(value: unknown, build: (data: JsonObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const element of value) {
    if (!isObject(element)) continue;
    try {
      out.push(build(element));
    } catch {
      // a malformed element is skipped
    }
  }
  return out;
}

/** The numbers of a list, anything else left out. */
export function numbers(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((v): v is number => num(v) !== undefined) : [];
}

/** The text with its first CR LF CR LF removed. */
export function dropFirstBlankLine(value: string): string {
  return value.replace('\r\n\r\n', '');
}
