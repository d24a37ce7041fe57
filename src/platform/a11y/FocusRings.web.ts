// In a browser every control shows where the keyboard is: a ring with room around the text
// (the palette's orange reads on the white page and on the dark header alike), and a control
// that takes the focus is scrolled fully into its window, with room for the ring.
const RULES = `
a[href]:focus-visible, button:focus-visible, input:focus-visible, textarea:focus-visible,
[tabindex]:focus-visible, [role]:focus-visible {
  outline: 3px solid #EE4723;
  outline-offset: 2px;
  scroll-margin: 12px;
}
[tabindex="-1"]:focus { outline: none; }
`;

let installed = false;

export function installFocusRings(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.dataset.focusRings = '';
  style.textContent = RULES;
  document.head.appendChild(style);
  document.addEventListener('focusin', (event) => {
    const target = event.target;
    if (!(target instanceof HTMLElement) || target.getAttribute('tabindex') === '-1') return;
    if (!target.matches(':focus-visible')) return;
    target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  });
}
