// What takes a Space press itself: controls, links and text fields. Anything else (the page, a
// heading that took the focus after a move) leaves it to the player.
export const CONTROLS =
  'a[href], button, input, textarea, select, [contenteditable=""], [contenteditable="true"], ' +
  '[role="button"], [role="link"], [role="slider"], [role="tab"], [role="radio"], [role="checkbox"], ' +
  '[role="menuitem"], [role="switch"], [role="option"], [role="textbox"], [role="combobox"], [tabindex]:not([tabindex="-1"])';

export function takesSpaceItself(target: { closest?: (selector: string) => unknown } | null): boolean {
  return typeof target?.closest === 'function' && Boolean(target.closest(CONTROLS));
}
