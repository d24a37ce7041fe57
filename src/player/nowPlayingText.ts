import { wellFormed } from '../common/wellFormed';
import { repairLatin1 } from '../platform/audio/icyText';

// Texts of what the stream plays, as they come from outside: a stream's in-band title or a status.

/** Longest text shown; the whole (up to FULL_MAX) is what a screen reader reads. */
export const DISPLAY_MAX = 120;
/** Longest text kept at all: anything beyond is no title but noise. */
export const FULL_MAX = 1000;

// Direction marks and overrides, isolates, zero-width spaces and the byte-order mark: they would
// turn the text around the rest of the line, or hide in it.
const INVISIBLE = /[\u061c\u200b\u200e\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g;
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

const codePoints = (text: string): string[] => Array.from(text);

/**
 * One line of plain text: read right, without controls, direction marks or lone halves of
 * pairs, spaces collapsed, trimmed.
 */
export function cleanText(raw: unknown): string {
  if (typeof raw !== 'string') return '';
  // a half of a pair of code units alone is no character
  const text = wellFormed(repairLatin1(raw.length > FULL_MAX * 4 ? raw.slice(0, FULL_MAX * 4) : raw))
    .replace(CONTROL, ' ')
    .replace(INVISIBLE, '')
    .replace(/\s+/g, ' ')
    .trim();
  const points = codePoints(text);
  return points.length > FULL_MAX ? points.slice(0, FULL_MAX).join('').trim() : text;
}

/**
 * "artist – title" from the parts a source gives: both, or an in-band title alone, whose usual
 * form is "Artist - Title". '' when there is nothing to show.
 */
export function songText(title: unknown, artist?: unknown): string {
  const name = cleanText(title);
  const by = cleanText(artist);
  if (name && by) return `${by} – ${name}`;
  const alone = name || by;
  // "Artist - " or " - Title": a part missing leaves the other
  const parts = alone.split(/\s+-\s+|\s+-$|^-\s+/).filter((part) => !/^[\s-]*$/.test(part));
  if (parts.length === 0) return '';
  if (parts.length === 1) return parts[0].trim();
  return `${parts[0].trim()} – ${parts.slice(1).join(' - ').trim()}`;
}

// Letters and digits only, in one case: how a station's name is told apart from a song.
const bare = (text: string): string => text.toLowerCase().replace(/[^\p{L}\p{N}]+/gu, '');

/** Whether a text names no song: empty, or only the station's own name (its advert between songs). */
export function isAdvert(text: string, stationNames: readonly string[]): boolean {
  const key = bare(text);
  return key === '' || stationNames.some((name) => bare(name) !== '' && bare(name) === key);
}

/** The text cut for display, its end marked; the whole goes to screen readers. */
export function shortText(text: string, max = DISPLAY_MAX): string {
  const points = codePoints(text);
  if (points.length <= max) return text;
  const cut = points.slice(0, max - 1).join('');
  // at a space near the end, rather than inside a word
  const space = cut.lastIndexOf(' ');
  return `${(space > max * 0.7 ? cut.slice(0, space) : cut).trimEnd()}…`;
}
