import TrackPlayer, {
  AppKilledPlaybackBehavior,
  Capability as NativeCapability,
  Event,
  State,
} from 'react-native-track-player';

import { playableRate } from './playableRate';
import type { AudioPlayer as AudioPlayerApi, Capability, PlaybackState, PlayerEvent, PlayerEventListener } from './types';

// react-native-track-player 5 (a TurboModule, so it runs on the New Architecture).

const CAPABILITIES: Record<Capability, NativeCapability> = {
  play: NativeCapability.Play,
  pause: NativeCapability.Pause,
  stop: NativeCapability.Stop,
  seekTo: NativeCapability.SeekTo,
  jumpForward: NativeCapability.JumpForward,
  jumpBackward: NativeCapability.JumpBackward,
};

const STATES: Record<State, PlaybackState> = {
  [State.None]: 'idle',
  [State.Loading]: 'connecting',
  [State.Buffering]: 'buffering',
  [State.Ready]: 'ready',
  [State.Playing]: 'playing',
  [State.Paused]: 'paused',
  [State.Stopped]: 'stopped',
  [State.Ended]: 'ended',
  [State.Error]: 'error',
};

const toState = (state: State | undefined): PlaybackState => (state ? (STATES[state] ?? 'idle') : 'idle');

const listeners = new Set<PlayerEventListener>();
let lastState: PlaybackState = 'idle';
let subscribed = false;

function emit(event: PlayerEvent): void {
  for (const listener of [...listeners]) listener(event);
}

// One native subscription per event, shared by every listener of the app.
function subscribeOnce(): void {
  if (subscribed) return;
  subscribed = true;
  TrackPlayer.addEventListener(Event.PlaybackState, ({ state }) => {
    lastState = toState(state);
    emit({ type: 'state', state: lastState });
  });
  TrackPlayer.addEventListener(Event.RemotePlay, () => emit({ type: 'remotePlay' }));
  TrackPlayer.addEventListener(Event.RemotePause, () => emit({ type: 'remotePause' }));
  // a headset's single button
  TrackPlayer.addEventListener(Event.RemotePlayPause, () =>
    emit({ type: lastState === 'playing' ? 'remotePause' : 'remotePlay' }),
  );
  TrackPlayer.addEventListener(Event.RemoteStop, () => emit({ type: 'remoteStop' }));
  TrackPlayer.addEventListener(Event.RemoteSeek, ({ position }) => emit({ type: 'remoteSeek', position }));
  TrackPlayer.addEventListener(Event.RemoteJumpForward, ({ interval }) =>
    emit({ type: 'remoteJumpForward', interval }),
  );
  TrackPlayer.addEventListener(Event.RemoteJumpBackward, ({ interval }) =>
    emit({ type: 'remoteJumpBackward', interval }),
  );
  TrackPlayer.addEventListener(Event.RemoteDuck, ({ paused, permanent }) =>
    emit({ type: 'remoteDuck', paused, permanent }),
  );
  // a live stream's ICY StreamTitle comes as timed metadata, its title alone or split in two
  TrackPlayer.addEventListener(Event.MetadataTimedReceived, ({ metadata }) => {
    for (const entry of Array.isArray(metadata) ? metadata : []) {
      const title = typeof entry?.title === 'string' ? entry.title : '';
      const artist = typeof entry?.artist === 'string' ? entry.artist : undefined;
      if (title || artist) emit({ type: 'metadata', title, ...(artist ? { artist } : {}) });
    }
  });
}

// The app's level (a fade) and the listener's are heard multiplied; the player has one volume.
const levels = { fade: 1, listener: 1, muted: false };
const level = (volume: number): number => (volume > 0 ? Math.min(1, volume) : 0);
const applyLevels = () => TrackPlayer.setVolume(levels.muted ? 0 : levels.fade * levels.listener);

// iOS starts a paused track when given a rate, and goes back to 1 on a play or a new track: the
// rate is given while it plays, and again after every play.
let rate = 1;
const sounding = () => lastState === 'playing' || lastState === 'buffering';

export const AudioPlayer: AudioPlayerApi = {
  setup: async () => {
    subscribeOnce();
    // The 5.x player always buffers before it starts (Android's playBuffer, iOS's stall
    // avoidance), which is what waitForBuffer asks for. Interruptions reach the app as duck
    // events instead of being handled by the player.
    await TrackPlayer.setupPlayer({ autoHandleInterruptions: false });
  },
  updateOptions: (options) =>
    TrackPlayer.updateOptions({
      capabilities: options.capabilities.map((c) => CAPABILITIES[c]),
      notificationCapabilities: options.notificationCapabilities.map((c) => CAPABILITIES[c]),
      forwardJumpInterval: options.forwardJumpInterval,
      backwardJumpInterval: options.backwardJumpInterval,
      android: {
        appKilledPlaybackBehavior: options.stopWhenAppKilled
          ? AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification
          : AppKilledPlaybackBehavior.ContinuePlayback,
      },
    }),
  add: async (track) => {
    await TrackPlayer.add({ ...track, artwork: track.artwork || undefined });
  },
  reset: () => TrackPlayer.reset(),
  play: async () => {
    await TrackPlayer.play();
    await TrackPlayer.setRate(rate);
  },
  pause: () => TrackPlayer.pause(),
  stop: () => TrackPlayer.stop(),
  // a jump back near the start asks for a negative position: the track starts at 0
  seekTo: (position) => TrackPlayer.seekTo(Math.max(0, position)),
  setVolume: (volume) => {
    levels.fade = level(volume);
    return applyLevels();
  },
  setListenerVolume: (volume) => {
    levels.listener = level(volume);
    return applyLevels();
  },
  setMuted: (muted) => {
    levels.muted = muted;
    return applyLevels();
  },
  setRate: async (next) => {
    rate = playableRate(next);
    if (sounding()) await TrackPlayer.setRate(rate);
  },
  // the current track's own metadata, so the notification keeps it when it is drawn again
  updateNowPlaying: async ({ title, artist, album, artwork, isLiveStream }) => {
    const index = await TrackPlayer.getActiveTrackIndex();
    if (index === undefined) return;
    await TrackPlayer.updateMetadataForTrack(index, { title, artist, album, artwork: artwork || undefined, isLiveStream });
  },
  getPosition: async () => (await TrackPlayer.getProgress()).position,
  getDuration: async () => (await TrackPlayer.getProgress()).duration,
  getState: async () => toState((await TrackPlayer.getPlaybackState()).state),
  addListener: (listener) => {
    subscribeOnce();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  registerPlaybackService: (factory) => TrackPlayer.registerPlaybackService(factory),
};
