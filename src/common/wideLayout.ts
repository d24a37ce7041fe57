/** From this window width on, the web player lays its pages out for a desktop window. */
export const WIDE_MIN_WIDTH = 1024;

/** The widest the content of a wide window gets; it stands centred beyond that. */
export const WIDE_CONTENT_MAX_WIDTH = 1200;

export function isWide(windowWidth: number): boolean {
  return Number.isFinite(windowWidth) && windowWidth >= WIDE_MIN_WIDTH;
}
