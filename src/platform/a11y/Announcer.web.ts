import type { Announcer as AnnouncerApi } from './types';

// One polite live region for the whole app, out of sight. It is put in the page before its
// first text, since a region that arrives with its text is not read.
let region: HTMLElement | null = null;
let pending: ReturnType<typeof setTimeout> | undefined;

const HIDDEN: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: '0',
  border: '0',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

function liveRegion(): HTMLElement {
  if (region && region.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.dataset.testid = 'announcer';
  Object.assign(region.style, HIDDEN);
  document.body.appendChild(region);
  return region;
}

export const Announcer: AnnouncerApi = {
  // the region early, so the first announcement is read too
  prepare: () => {
    if (typeof document !== 'undefined') liveRegion();
  },
  announce: (text) => {
    if (typeof document === 'undefined' || text === '') return;
    const target = liveRegion();
    if (pending !== undefined) clearTimeout(pending);
    // emptied first, so the same text said twice is read twice
    target.textContent = '';
    pending = setTimeout(() => {
      pending = undefined;
      target.textContent = text;
    }, 100);
  },
};
