export const PLAYER_REGION_ID = 'player-region';

// A phone has no keyboard's first stop to give.
export function SkipToPlayer() {
  return null;
}
