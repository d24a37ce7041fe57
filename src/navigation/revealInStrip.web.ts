// A browser brings an entry into its strip's view itself; only the strip moves, not the page.
// Where the entry stands comes from an intersection observer, which reports it once the browser
// has laid the page out anyway: reading boxes while the page is being built would make the
// browser lay it out there and then.
export function revealInStrip(node: unknown): void {
  if (!(node instanceof HTMLElement) || typeof IntersectionObserver === 'undefined') return;
  const strip = node.closest('[data-strip]');
  if (!(strip instanceof HTMLElement)) return;
  const watch = new IntersectionObserver(
    ([entry]) => {
      watch.disconnect();
      const view = entry?.rootBounds;
      if (!entry || !view || !node.isConnected) return;
      const box = entry.boundingClientRect;
      if (box.left >= view.left && box.right <= view.right) return;
      // centred in the strip, whichever way it counts its scroll
      strip.scrollBy({ left: box.left + box.width / 2 - (view.left + view.width / 2), behavior: 'instant' as ScrollBehavior });
    },
    { root: strip },
  );
  watch.observe(node);
}
