import { useSpaceToggle } from '../player/useSpaceToggle';
import { SkipToPlayer } from './SkipToPlayer';

/** What a wide window has before its pages: the skip link to the player, and Space to play. */
export function WideTop() {
  useSpaceToggle();
  return <SkipToPlayer />;
}
