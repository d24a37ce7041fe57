/**
 * How many entries, in order, stand in a row of `room` units, each `widths[i]` wide with `gap`
 * between two, leaving `moreWidth` for the button of the rest when not all of them fit. An
 * entry too wide for the row goes to the rest with every entry after it, so the order holds.
 */
export function fitEntries(widths: readonly number[], room: number, gap: number, moreWidth: number): number {
  if (!(room > 0)) return 0;
  const total = widths.reduce((sum, width, index) => sum + width + (index > 0 ? gap : 0), 0);
  if (total <= room) return widths.length;
  const limit = room - moreWidth - gap;
  let used = 0;
  for (let index = 0; index < widths.length; index += 1) {
    const next = used + (index > 0 ? gap : 0) + widths[index];
    if (!(next <= limit)) return index;
    used = next;
  }
  return widths.length;
}
