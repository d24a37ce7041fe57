import { settings } from '../../config/settings';
import type { IcyReading } from './icyMetadata';
import type {
  AudioPlayer as AudioPlayerApi,
  Capability,
  PlaybackState,
  PlayerEvent,
  PlayerEventListener,
  PlayerOptions,
  Track,
} from './types';
import { playableRate } from './playableRate';

// The browser's media element, with the Media Session API standing in for the phone's
// notification and lock-screen controls.

// The last command given, from which (with the element's own state) the state is worked out.
type Mode = 'loaded' | 'playing' | 'paused' | 'stopped';

const listeners = new Set<PlayerEventListener>();
let element: HTMLAudioElement | null = null;
let queue: Track[] = [];
let mode: Mode = 'loaded';
let lastState: PlaybackState = 'idle';
let options: PlayerOptions | null = null;
// 'pause' events still to come from pauses the app asked for
let ownPauses = 0;
// the app's level (a fade) and the listener's, heard multiplied
let fadeLevel = 1;
let listenerLevel = 1;
// kept as the element's default too: loading a track puts the rate back to the default
let rate = 1;

const level = (volume: number): number => (volume > 0 ? Math.min(1, volume) : 0);
function applyVolume(): void {
  audio().volume = fadeLevel * listenerLevel;
}
// the element said data stopped coming (stalled, or waiting outside a seek) and none came since
let starved = false;

function emit(event: PlayerEvent): void {
  for (const listener of [...listeners]) listener(event);
}

// The element shows no in-band titles: where the build allows it, a second connection to the
// live stream reads them while it plays.
let titles: IcyReading | null = null;
function readTitles(track: Track | undefined): void {
  stopTitles();
  if (settings.webIcyReader !== 'on' || !track?.isLiveStream) return;
  const reading = readIcyTitlesOnDemand(track.url, (title) => {
    if (titles === reading) emit({ type: 'metadata', title });
  });
  titles = reading;
}
// The reader's code is fetched when live first plays; code that fails to arrive reads nothing
// this time, and the next play asks for it again.
function readIcyTitlesOnDemand(url: string, onTitle: (title: string) => void): IcyReading {
  let stopped = false;
  let reading: IcyReading | null = null;
  const done = import('./icyMetadata').then(
    ({ readIcyTitles }) => {
      if (stopped) return;
      reading = readIcyTitles(url, onTitle);
      return reading.done;
    },
    () => undefined,
  );
  return {
    stop: () => {
      stopped = true;
      reading?.stop();
    },
    done,
  };
}
function stopTitles(): void {
  titles?.stop();
  titles = null;
}

function deriveState(audio: HTMLAudioElement): PlaybackState {
  if (queue.length === 0) return 'idle';
  if (mode === 'stopped') return 'stopped';
  if (audio.error) return 'error';
  if (audio.ended) return 'ended';
  if (mode === 'paused') return 'paused';
  if (mode === 'loaded') return audio.readyState >= HTMLMediaElement.HAVE_METADATA ? 'ready' : 'connecting';
  // data stopped coming while it plays: the player is connecting again, even while what it holds plays on
  if (starved || audio.readyState < HTMLMediaElement.HAVE_METADATA) return 'connecting';
  if (audio.paused || audio.seeking || audio.readyState < HTMLMediaElement.HAVE_FUTURE_DATA) return 'buffering';
  return 'playing';
}

function refresh(): void {
  const state = element ? deriveState(element) : 'idle';
  if (state === lastState) return;
  lastState = state;
  updateSessionState();
  emit({ type: 'state', state });
}

const MEDIA_EVENTS = [
  'loadstart',
  'loadedmetadata',
  'loadeddata',
  'canplay',
  'canplaythrough',
  'play',
  'seeking',
  'seeked',
  'ended',
  'error',
  'emptied',
];

// Data arrives in steps a fraction of a second apart while it comes at all.
const PROGRESS_GAP_MS = 1000;
const sinceStart = (): number => globalThis.performance?.now() ?? Date.now();

// A stream whose data stops coming says so at once, not when what it holds has played out:
// the element's 'stalled', or a 'waiting' with no data for a while (not a seek's wait).
function watchForStarving(media: HTMLAudioElement): void {
  let lastProgress = -Infinity;
  const starve = () => {
    if (mode !== 'playing') return;
    starved = true;
    refresh();
  };
  const fed = () => {
    starved = false;
    refresh();
  };
  media.addEventListener('stalled', starve);
  media.addEventListener('waiting', () => {
    if (media.seeking || sinceStart() - lastProgress < PROGRESS_GAP_MS) refresh();
    else starve();
  });
  // data came, or the sound goes on after a wait
  media.addEventListener('progress', () => {
    lastProgress = sinceStart();
    if (starved) fed();
  });
  media.addEventListener('playing', fed);
}

function audio(): HTMLAudioElement {
  if (element) return element;
  const created = new Audio();
  created.preload = 'auto';
  created.defaultPlaybackRate = rate;
  created.playbackRate = rate;
  for (const name of MEDIA_EVENTS) created.addEventListener(name, refresh);
  watchForStarving(created);
  // the lock screen works out the position from the rate it was last told
  created.addEventListener('ratechange', updateSessionState);
  created.addEventListener('pause', () => {
    if (ownPauses > 0) ownPauses -= 1;
    // a pause the app did not ask for (the system, a headset unplugged) is a remote pause
    else if (mode === 'playing' && !created.ended && !created.error) emit({ type: 'remotePause' });
    refresh();
  });
  element = created;
  return created;
}

function load(track: Track): void {
  starved = false;
  const media = audio();
  media.src = track.url;
  media.load();
  setSessionMetadata(track);
}

// The element tells of a pause in a later task, when a new play may already be under way.
function pauseElement(): void {
  if (!element || element.paused) return;
  ownPauses += 1;
  element.pause();
}

function unload(): void {
  starved = false;
  stopTitles();
  if (!element) return;
  pauseElement();
  element.removeAttribute('src');
  element.load();
}

// Media Session: the browser's own media controls.

const session = (): MediaSession | null =>
  typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;

function setSessionMetadata(track: Track | undefined): void {
  const media = session();
  if (!media || typeof MediaMetadata === 'undefined') return;
  media.metadata = track
    ? new MediaMetadata({
        title: track.title,
        artist: track.artist,
        album: track.album,
        artwork: track.artwork ? [{ src: track.artwork }] : [],
      })
    : null;
}

function updateSessionState(): void {
  const media = session();
  if (!media) return;
  media.playbackState = lastState === 'idle' ? 'none' : mode === 'playing' ? 'playing' : 'paused';
  if (!element || !media.setPositionState) return;
  const duration = element.duration;
  try {
    if (Number.isFinite(duration) && duration > 0 && !queue[0]?.isLiveStream) {
      const position = Math.min(element.currentTime, duration);
      media.setPositionState({ duration, position, playbackRate: element.playbackRate || 1 });
    } else {
      media.setPositionState();
    }
  } catch {
    // some browsers refuse a position state while metadata is loading
  }
}

const ACTIONS: Record<Capability, MediaSessionAction[]> = {
  play: ['play'],
  pause: ['pause'],
  stop: ['stop'],
  seekTo: ['seekto'],
  jumpForward: ['seekforward'],
  jumpBackward: ['seekbackward'],
};

function handlerFor(action: MediaSessionAction): MediaSessionActionHandler {
  switch (action) {
    case 'play':
      return () => emit({ type: 'remotePlay' });
    case 'pause':
      return () => emit({ type: 'remotePause' });
    case 'stop':
      return () => emit({ type: 'remoteStop' });
    case 'seekto':
      return (details) => {
        if (details.seekTime !== undefined) emit({ type: 'remoteSeek', position: details.seekTime });
      };
    case 'seekforward':
      return (details) =>
        emit({ type: 'remoteJumpForward', interval: details.seekOffset ?? options?.forwardJumpInterval ?? 10 });
    default:
      return (details) =>
        emit({ type: 'remoteJumpBackward', interval: details.seekOffset ?? options?.backwardJumpInterval ?? 10 });
  }
}

function applySessionActions(capabilities: Capability[]): void {
  const media = session();
  if (!media) return;
  const allowed = new Set(capabilities.flatMap((c) => ACTIONS[c]));
  for (const action of Object.values(ACTIONS).flat()) {
    try {
      media.setActionHandler(action, allowed.has(action) ? handlerFor(action) : null);
    } catch {
      // an action this browser does not know
    }
  }
}

export const AudioPlayer: AudioPlayerApi = {
  setup: async () => {
    audio();
  },
  updateOptions: async (next) => {
    options = next;
    applySessionActions(next.capabilities);
  },
  add: async (track) => {
    queue = [...queue, track];
    if (queue.length === 1) {
      mode = 'loaded';
      load(track);
    }
    refresh();
  },
  reset: async () => {
    queue = [];
    mode = 'loaded';
    unload();
    setSessionMetadata(undefined);
    refresh();
  },
  play: async () => {
    const track = queue[0];
    if (!track) return;
    const media = audio();
    if (mode === 'stopped' || !media.getAttribute('src')) load(track);
    mode = 'playing';
    if (!titles) readTitles(track);
    // Not awaited: the element resolves play() only after it reports playing, and the state
    // event must come after this call has returned, as on a phone.
    media.play().catch((error: unknown) => {
      if (error instanceof Error && error.name === 'NotAllowedError' && mode === 'playing') {
        mode = 'paused';
        stopTitles();
        refresh();
      }
    });
  },
  pause: async () => {
    if (queue.length === 0 || mode === 'stopped') return;
    mode = 'paused';
    pauseElement();
    stopTitles();
    refresh();
  },
  stop: async () => {
    if (queue.length === 0) return;
    mode = 'stopped';
    // drop the connection, so a live stream stops downloading
    unload();
    refresh();
  },
  seekTo: async (position) => {
    if (!element || queue.length === 0 || !Number.isFinite(position)) return;
    element.currentTime = Math.max(0, position);
    updateSessionState();
  },
  // the element throws on a value outside 0 to 1
  setVolume: async (volume) => {
    fadeLevel = level(volume);
    applyVolume();
  },
  setListenerVolume: async (volume) => {
    listenerLevel = level(volume);
    applyVolume();
  },
  setMuted: async (muted) => {
    audio().muted = muted;
  },
  setRate: async (next) => {
    rate = playableRate(next);
    const media = audio();
    media.defaultPlaybackRate = rate;
    media.playbackRate = rate;
  },
  // the element goes on playing; a stop and play later loads the relabelled track
  updateNowPlaying: async ({ title, artist, album, artwork, isLiveStream }) => {
    const [current, ...rest] = queue;
    if (!current) return;
    queue = [{ ...current, title, artist, album, artwork, isLiveStream }, ...rest];
    setSessionMetadata(queue[0]);
    updateSessionState();
  },
  getPosition: async () => (element && queue.length > 0 && mode !== 'stopped' ? element.currentTime : 0),
  getDuration: async () => {
    const duration = element && queue.length > 0 ? element.duration : 0;
    return Number.isFinite(duration) ? duration : 0;
  },
  getState: async () => lastState,
  addListener: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  registerPlaybackService: (factory) => {
    // as on a phone, the service runs beside the app; here it shares the page
    void factory()();
  },
};
