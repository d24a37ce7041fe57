// Pointer habits of a browser: every pressable thing answers a hover, and a sideways strip
// scrolls with the mouse wheel (a trackpad's sideways swipe it already takes).
const RULES = `
@media (hover: hover) {
  a[href]:hover, [role="button"]:hover, [role="link"]:hover, [role="tab"]:hover, [role="radio"]:hover,
  [role="checkbox"]:hover, [role="switch"]:hover, [role="slider"]:hover {
    cursor: pointer;
    box-shadow: inset 0 0 0 100vmax rgba(128, 128, 128, 0.16);
  }
  [aria-disabled="true"]:hover { cursor: default; box-shadow: none; }
}
`;

function scrollsSideways(node: Element): node is HTMLElement {
  if (!(node instanceof HTMLElement) || node.scrollWidth <= node.clientWidth + 1) return false;
  const style = getComputedStyle(node);
  if (style.overflowX !== 'auto' && style.overflowX !== 'scroll') return false;
  // a box that also scrolls up and down keeps the wheel for that
  const vertical = (style.overflowY === 'auto' || style.overflowY === 'scroll') && node.scrollHeight > node.clientHeight + 1;
  return !vertical;
}

/** How far `node` can still move towards `sign` (+1 its end, -1 its start), in either scroll convention. */
function roomToward(node: HTMLElement, sign: number): number {
  const max = node.scrollWidth - node.clientWidth;
  const rtl = getComputedStyle(node).direction === 'rtl';
  // a right-to-left box counts from 0 at its right edge down to -max
  const along = rtl ? -node.scrollLeft : node.scrollLeft;
  return sign > 0 ? max - along : along;
}

export function wheelToSideways(event: WheelEvent): void {
  if (event.ctrlKey || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
  for (let node = event.target instanceof Element ? event.target : null; node; node = node.parentElement) {
    if (!scrollsSideways(node)) continue;
    const sign = Math.sign(event.deltaY);
    if (roomToward(node, sign) < 1) return;
    const rtl = getComputedStyle(node).direction === 'rtl';
    const lines = event.deltaMode === 1 ? 40 : event.deltaMode === 2 ? node.clientWidth : 1;
    event.preventDefault();
    node.scrollBy({ left: (rtl ? -1 : 1) * event.deltaY * lines });
    return;
  }
}

let installed = false;

export function installPointerHabits(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.dataset.pointerHabits = '';
  style.textContent = RULES;
  document.head.appendChild(style);
  document.addEventListener('wheel', wheelToSideways, { passive: false });
}
