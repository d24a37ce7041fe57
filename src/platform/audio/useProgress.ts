import { useEffect, useState } from 'react';

import { AudioPlayer } from './AudioPlayer';

export interface Progress {
  position: number;
  duration: number;
}

// Position and duration in seconds, asked of the player every `intervalMs`.
export function useProgress(intervalMs = 1000): Progress {
  const [progress, setProgress] = useState<Progress>({ position: 0, duration: 0 });
  useEffect(() => {
    let open = true;
    const refresh = async () => {
      try {
        const [position, duration] = await Promise.all([AudioPlayer.getPosition(), AudioPlayer.getDuration()]);
        if (!open) return;
        setProgress((old) => (old.position === position && old.duration === duration ? old : { position, duration }));
      } catch {
        // the player is not ready yet; the next tick asks again
      }
    };
    void refresh();
    const timer = setInterval(refresh, intervalMs);
    return () => {
      open = false;
      clearInterval(timer);
    };
  }, [intervalMs]);
  return progress;
}
