import { useEffect, useState } from 'react';

import { AudioPlayer } from './AudioPlayer';
import type { PlaybackState } from './types';

// The player's state, kept current by its state events.
export function usePlaybackState(): PlaybackState {
  const [state, setState] = useState<PlaybackState>('idle');
  useEffect(() => {
    let heard = false;
    let open = true;
    const unsubscribe = AudioPlayer.addListener((event) => {
      if (event.type !== 'state') return;
      heard = true;
      setState(event.state);
    });
    AudioPlayer.getState().then(
      (current) => {
        // an event that came first is newer than this answer
        if (open && !heard) setState(current);
      },
      () => {},
    );
    return () => {
      open = false;
      unsubscribe();
    };
  }, []);
  return state;
}
