// The background audio player as the player controller sees it.

// 'connecting' is the player opening the address, or getting no data while it plays (a stream
// cut off: it says so at once, while what it holds may still sound); 'ready' is loaded but not
// yet playing; 'idle' means no track is loaded.
export type PlaybackState =
  | 'idle'
  | 'connecting'
  | 'buffering'
  | 'ready'
  | 'playing'
  | 'paused'
  | 'stopped'
  | 'ended'
  | 'error';

export type Capability = 'play' | 'pause' | 'stop' | 'seekTo' | 'jumpForward' | 'jumpBackward';

export interface PlayerOptions {
  // commands the player accepts from the notification, lock screen and headset
  capabilities: Capability[];
  // buttons of the small (collapsed) notification
  compactCapabilities: Capability[];
  // buttons of the full notification
  notificationCapabilities: Capability[];
  forwardJumpInterval?: number;
  backwardJumpInterval?: number;
  // Android: stop playback and remove the notification when the app is killed
  stopWhenAppKilled: boolean;
}

export interface SetupOptions {
  // wait for enough buffered data before playing starts
  waitForBuffer: boolean;
}

export interface Track {
  url: string;
  title: string;
  artist: string;
  album: string;
  artwork?: string;
  isLiveStream: boolean;
}

// What the notification and lock screen show of the current track.
export type NowPlaying = Omit<Track, 'url'>;

export type PlayerEvent =
  | { type: 'state'; state: PlaybackState }
  | { type: 'remotePlay' }
  | { type: 'remotePause' }
  | { type: 'remoteStop' }
  | { type: 'remoteSeek'; position: number }
  | { type: 'remoteJumpForward'; interval: number }
  | { type: 'remoteJumpBackward'; interval: number }
  // another app took (paused: true) or gave back (paused: false) the audio output
  | { type: 'remoteDuck'; paused: boolean; permanent: boolean }
  // the live stream's in-band title (ICY StreamTitle) as the player read it; `artist` when the
  // player split it off
  | { type: 'metadata'; title: string; artist?: string };

export type PlayerEventListener = (event: PlayerEvent) => void;

// The service the player runs beside the app; it resolves when set up.
export type PlaybackService = () => Promise<void>;

// Every player of the app reports a state only when it changes, and 'idle' after a reset
// (AudioPlayer.contract.test.ts holds the fake and the browser adapter to these rules).
// A phone's player may tell a state a little after the call that caused it has returned.
export interface AudioPlayer {
  setup(options: SetupOptions): Promise<void>;
  updateOptions(options: PlayerOptions): Promise<void>;
  // Adds a track to the end of the queue.
  add(track: Track): Promise<void>;
  // Stops and empties the queue; reports 'idle' when something was loaded.
  reset(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  // Absolute position in seconds.
  seekTo(position: number): Promise<void>;
  // 0 (silent) to 1 (full); other values are held to that range. Kept across tracks; reports no state.
  setVolume(volume: number): Promise<void>;
  // The listener's own level, 0 to 1 like setVolume and heard as the two multiplied, so a fade
  // does not lose it; kept across tracks; reports no state.
  setListenerVolume(volume: number): Promise<void>;
  // Silences the output without changing either level; reports no state.
  setMuted(muted: boolean): Promise<void>;
  // How fast the track plays, 1 its own speed (1.5: 15 s of it in 10 s), held to what every player
  // plays well (playableRate.ts); the lock screen's position and time left follow it. Kept across
  // tracks, so a live track needs 1 given again; reports no state.
  setRate(rate: number): Promise<void>;
  // Relabels the current track (title, artist, album, picture) without reloading it, so the
  // audio goes on; nothing when no track is loaded. Reports no state.
  updateNowPlaying(metadata: NowPlaying): Promise<void>;
  // Seconds; 0 when nothing is loaded.
  getPosition(): Promise<number>;
  // Seconds; 0 when unknown (a live stream, nothing loaded).
  getDuration(): Promise<number>;
  getState(): Promise<PlaybackState>;
  // Every event of the player; returns the unsubscribe.
  addListener(listener: PlayerEventListener): () => void;
  // Called once at launch, before the root view renders.
  registerPlaybackService(factory: () => PlaybackService): void;
}
