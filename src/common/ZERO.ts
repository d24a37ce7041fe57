/** A whole number as text of at least two digits: 5 -> "05", 10 -> "10". */
export function ZERO(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}
