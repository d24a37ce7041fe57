// A browser brings an entry into its strip's view itself; only the strip moves, not the page.
export function revealInStrip(node: unknown): void {
  if (!(node instanceof HTMLElement)) return;
  const strip = node.closest('[data-strip]') ?? scrollParent(node);
  if (!strip) return;
  const box = node.getBoundingClientRect();
  const view = strip.getBoundingClientRect();
  if (box.left >= view.left && box.right <= view.right) return;
  // centred in the strip, whichever way it counts its scroll
  strip.scrollBy({ left: box.left + box.width / 2 - (view.left + view.width / 2), behavior: 'instant' as ScrollBehavior });
}

function scrollParent(node: HTMLElement): HTMLElement | null {
  for (let at = node.parentElement; at; at = at.parentElement) {
    const { overflowX } = getComputedStyle(at);
    if ((overflowX === 'auto' || overflowX === 'scroll') && at.scrollWidth > at.clientWidth) return at;
  }
  return null;
}
