/*
 * Listens for keydown on the whole document and turns a plain space press into the stop, pause or
 * play that playButtonRule picks for the current stream. The state and stream of the last render
 * are kept in a ref, which the listener reads at the moment of the press, so a change in playback
 * does not attach it again.
 */
import { useEffect, useRef } from 'react';

import { useCurrentStream } from '../data/useCurrentStream';
import { usePlaybackState } from '../platform/audio/usePlaybackState';
import { playButtonRule } from './playButtonRule';
import { takesSpaceItself } from './spaceTarget';
import { getPlayer } from './getPlayer';

/** Space plays or pauses as the bar's button would, while the focus is on no control or text field. */
export function useSpaceToggle(): void {
  const player = getPlayer();
  const state = usePlaybackState();
  const current = useCurrentStream();
  const latest = useRef({ state, current });
  useEffect(() => {
    latest.current = { state, current };
  }, [state, current]);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // A held key sends repeated keydown events; without the repeat check one long press would
      // switch playback back and forth.
      if (event.key !== ' ' || event.repeat || event.altKey || event.ctrlKey || event.metaKey || event.defaultPrevented) return;
      if (takesSpaceItself(event.target as Element | null)) return;
      event.preventDefault();
      const look = playButtonRule(latest.current.current, latest.current.current, latest.current.state);
      if (look.disabled) return;
      if (look.action === 'stop') void player.stop();
      else if (look.action === 'pause') void player.pause();
      else void player.play(latest.current.current);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [player]);
}
