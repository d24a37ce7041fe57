// Test tool for the browser audio adapter under jsdom, whose media elements do not play:
// it stands in for the element's own state, and tests fire the element's events as a
// browser would. Install it once per test file, before the adapter is loaded.

export interface MediaState {
  paused: boolean;
  readyState: number;
  ended: boolean;
  seeking: boolean;
  duration: number;
  currentTime: number;
  src: string;
  playbackRate: number;
  defaultPlaybackRate: number;
}

export interface SessionStandIn {
  metadata: unknown;
  playbackState: string;
  setActionHandler(action: string, handler: ((details: object) => void) | null): void;
  // the last position the lock screen was told (null: none, or cleared)
  position: MediaPositionState | null;
  setPositionState(state?: MediaPositionState): void;
}

type ActionHandler = (details: { seekTime?: number; seekOffset?: number }) => void;

const fresh = (): MediaState => ({ paused: true, readyState: 0, ended: false, seeking: false, duration: NaN, currentTime: 0, src: '', playbackRate: 1, defaultPlaybackRate: 1 });

export function installMediaElementStandIn() {
  const media = fresh();
  const elements: HTMLMediaElement[] = [];
  const proto = HTMLMediaElement.prototype;
  for (const key of ['paused', 'readyState', 'ended', 'seeking', 'duration'] as const) {
    Object.defineProperty(proto, key, { configurable: true, get: () => media[key] });
  }
  Object.defineProperty(proto, 'error', { configurable: true, get: () => null });
  Object.defineProperty(proto, 'currentTime', {
    configurable: true,
    get: () => media.currentTime,
    set: (value: number) => {
      media.currentTime = value;
    },
  });
  for (const key of ['playbackRate', 'defaultPlaybackRate'] as const) {
    Object.defineProperty(proto, key, {
      configurable: true,
      get: () => media[key],
      set: (value: number) => {
        media[key] = value;
      },
    });
  }
  proto.load = function load(this: HTMLMediaElement) {
    if (!elements.includes(this)) elements.push(this);
    media.src = this.getAttribute('src') ?? '';
    media.readyState = 0;
    // as a browser: a load goes back to the default rate
    media.playbackRate = media.defaultPlaybackRate;
  };
  proto.play = function play() {
    media.paused = false;
    return Promise.resolve();
  };
  proto.pause = function pause(this: HTMLMediaElement) {
    media.paused = true;
    // browsers fire 'pause' in a later task
    setTimeout(() => this.dispatchEvent(new Event('pause')), 0);
  };

  const handlers = new Map<string, ActionHandler | null>();
  const session: SessionStandIn = {
    metadata: null,
    playbackState: 'none',
    setActionHandler: (action, handler) => handlers.set(action, handler),
    position: null,
    setPositionState: (state) => {
      session.position = state ?? null;
    },
  };
  Object.defineProperty(navigator, 'mediaSession', { configurable: true, value: session });
  (globalThis as { MediaMetadata?: unknown }).MediaMetadata = class {
    constructor(public init: object) {}
  };

  return {
    media,
    handlers,
    session,
    // The element tells of a change, as a browser would.
    fire(name: string, change: Partial<MediaState> = {}): void {
      Object.assign(media, change);
      const element = elements[elements.length - 1];
      if (element) element.dispatchEvent(new Event(name));
    },
    reset(): void {
      Object.assign(media, fresh());
      elements.length = 0;
      handlers.clear();
      session.metadata = null;
      session.playbackState = 'none';
      session.position = null;
    },
  };
}

export type MediaElementStandIn = ReturnType<typeof installMediaElementStandIn>;
