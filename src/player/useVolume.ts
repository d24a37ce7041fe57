import { useSyncExternalStore } from 'react';

import { AudioPlayer } from '../platform/audio/AudioPlayer';

export interface VolumeState {
  /** 0 to 1. */
  volume: number;
  muted: boolean;
}

// One level for the whole app, whichever bar shows it (a resize swaps the bars).
let state: VolumeState = { volume: 1, muted: false };
const listeners = new Set<() => void>();

function publish(next: VolumeState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

const held = (volume: number): number => (Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : state.volume);

export const volumeControl = {
  get: (): VolumeState => state,
  /** A level of 0 is silence without the mute; a level above 0 lifts the mute. */
  setVolume(volume: number): void {
    const level = held(volume);
    publish({ volume: level, muted: level > 0 ? false : state.muted });
    void AudioPlayer.setListenerVolume(level).catch(() => {});
    if (level > 0) void AudioPlayer.setMuted(false).catch(() => {});
  },
  toggleMute(): void {
    const muted = !state.muted;
    publish({ ...state, muted });
    void AudioPlayer.setMuted(muted).catch(() => {});
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** For tests: back to full level, not muted. */
  reset(): void {
    state = { volume: 1, muted: false };
  },
};

/** The listener's volume and mute, shared by every view that shows them. */
export function useVolume(): VolumeState {
  return useSyncExternalStore(volumeControl.subscribe, volumeControl.get, volumeControl.get);
}
