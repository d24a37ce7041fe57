export { PLAYER_REGION_ID } from './playerRegion';

// A phone has no keyboard's first stop to give.
export function SkipToPlayer() {
  return null;
}
