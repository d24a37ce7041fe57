import type { KeyboardEvent, MouseEvent } from 'react';

import { PLAYER_REGION_ID } from './playerRegion';

export { PLAYER_REGION_ID };
export const SKIP_TEXT = 'דלג לנגן';

// The first stop of the keyboard: out of sight until it has the focus, then it takes the focus
// to the player bar's play button.
const STYLE = `
.skip-to-player { position: absolute; top: 8px; right: 8px; z-index: 1000; padding: 10px 16px;
  background: #fff; color: #093661; font-family: app-font-700, sans-serif; font-size: 16px;
  border-radius: 6px; text-decoration: none; transform: translateY(-200%); }
.skip-to-player:focus { transform: none; }
`;

function focusPlayer(): void {
  const region = document.getElementById(PLAYER_REGION_ID);
  const target = region?.querySelector<HTMLElement>('[aria-label="נגן"][role="button"], [aria-label="השהה"][role="button"], [role="button"]');
  (target ?? region)?.focus();
}

export function SkipToPlayer() {
  const skip = (event: MouseEvent | KeyboardEvent) => {
    event.preventDefault();
    focusPlayer();
  };
  return (
    <>
      <style>{STYLE}</style>
      <a
        href={`#${PLAYER_REGION_ID}`}
        className="skip-to-player"
        onClick={skip}
        data-testid="skip-to-player"
      >
        {SKIP_TEXT}
      </a>
    </>
  );
}
