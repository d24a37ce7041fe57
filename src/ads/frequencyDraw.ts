/** A source of real numbers in [0, 1), as Math.random gives them. */
export type RandomSource = () => number;

// Just below 1, so a source that answers 1 (or more) still draws within the range.
const BELOW_ONE = 1 - Number.EPSILON;

/**
 * One chance in `frequency`: draws r = floor(random × f) + 1, a whole number from 1 to f, and
 * wins when r = f. A frequency that is not a whole number of at least 1 draws as 1 (always wins).
 */
export function drawWins(frequency: number, random: RandomSource = Math.random): boolean {
  const f = Number.isSafeInteger(frequency) && frequency >= 1 ? frequency : 1;
  const drawn = random();
  const x = Number.isFinite(drawn) ? Math.min(Math.max(drawn, 0), BELOW_ONE) : 0;
  const r = Math.floor(x * f) + 1;
  return r > f - 1;
}
