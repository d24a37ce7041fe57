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

// Content servers often send numbers as text. Only a plain decimal text counts: no spaces,
// signs other than a leading minus, exponents, hexadecimal or words ("12", "-3", "12.5").
const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/;
const INTEGER_TEXT = /^-?\d+$/;

/** A finite number, or a text that is exactly a decimal number. */
export function num(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !DECIMAL_TEXT.test(value)) return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** A whole number (an id, an hour), from a number or from a text of decimal digits. */
export function int(value: unknown): number | undefined {
  if (typeof value === 'string' && !INTEGER_TEXT.test(value)) return undefined;
  const parsed = num(value);
  return parsed !== undefined && Number.isSafeInteger(parsed) ? parsed : undefined;
}

/**
 * A flag by the emptiness rule: absent stays absent; null, false, 0, "" (and a number
 * sent as text that is 0) are off; any other number, text or true is on. Lists and
 * objects are not flags and read as absent.
 */
export function flag(value: unknown): boolean | undefined {
  if (value === undefined || (typeof value === 'object' && value !== null)) return undefined;
  return !isEmpty(num(value) ?? value);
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

/** The whole numbers of a list (numbers or digit texts), anything else left out. */
export function numbers(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const out: number[] = [];
  for (const element of value) {
    const n = int(element);
    if (n !== undefined) out.push(n);
  }
  return out;
}

/** The text with its first CR LF CR LF removed. */
export function dropFirstBlankLine(value: string): string {
  return value.replace('\r\n\r\n', '');
}
