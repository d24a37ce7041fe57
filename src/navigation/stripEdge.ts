/** Whether a sideways strip has more beyond its end edge (scroll offsets of either sign). */
export function hasMoreAtEnd(offset: number, visible: number, content: number): boolean {
  if (!(content > 0) || !(visible > 0)) return false;
  return Math.abs(offset) + visible < content - 2;
}
