import type { PageFocus as PageFocusApi } from './types';

// A page loaded on demand draws its heading a moment after the move: look again for a while.
const LOOK_EVERY_MS = 50;
const LOOKS = 60;

let timer: ReturnType<typeof setTimeout> | undefined;

const shown = (element: Element) => element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]');

function pageOf(route: string): HTMLElement | undefined {
  const pages = [...document.querySelectorAll<HTMLElement>(`[data-testid="screen-${CSS.escape(route)}"]`)];
  return pages.filter(shown).pop();
}

function focusOn(element: HTMLElement) {
  // a heading is not a control: it takes the focus from the script only
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

export const PageFocus: PageFocusApi = {
  focusPage: (route) => {
    if (typeof document === 'undefined') return;
    if (timer !== undefined) clearTimeout(timer);
    const before = document.activeElement;
    let looks = 0;
    const look = () => {
      timer = undefined;
      // the listener has moved on by then: leave the focus where it went
      if (document.activeElement !== before && document.activeElement !== document.body) return;
      const page = pageOf(route);
      const heading = page?.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]');
      if (heading && shown(heading)) focusOn(heading);
      else if (++looks < LOOKS) timer = setTimeout(look, LOOK_EVERY_MS);
      else if (page) focusOn(page);
    };
    look();
  },
};
