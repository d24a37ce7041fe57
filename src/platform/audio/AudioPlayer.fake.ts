import type {
  AudioPlayer as AudioPlayerApi,
  NowPlaying,
  PlaybackService,
  PlaybackState,
  PlayerEvent,
  PlayerEventListener,
  PlayerOptions,
  SetupOptions,
  Track,
} from './types';
import { playableRate } from './playableRate';

type Method = Exclude<keyof AudioPlayerApi, 'addListener' | 'registerPlaybackService'>;

export interface PlayerCall {
  method: Method;
  args: unknown[];
}

interface Hold {
  promise: Promise<void>;
  release(): void;
  fail(error: Error): void;
}

// A scripted player for tests. It records every call, keeps a queue and reports the states
// the real adapters report on add, reset, pause and stop (AudioPlayer.contract.test.ts holds
// both to the same rules). What the media does on its own (ready, playing, buffering) and
// the remote events come only when a test asks (setState, emit).
export class FakeAudioPlayer implements AudioPlayerApi {
  calls: PlayerCall[] = [];
  queue: Track[] = [];
  // the longest the queue has been since the last resetFake
  maxQueue = 0;
  state: PlaybackState = 'idle';
  // what the media says; tests may set them (reset and stop put them back to 0, as the adapters do)
  position = 0;
  duration = 0;
  volume = 1;
  listenerVolume = 1;
  muted = false;
  rate = 1;
  setupOptions: SetupOptions | null = null;
  options: PlayerOptions | null = null;
  serviceFactory: (() => PlaybackService) | null = null;
  private listeners = new Set<PlayerEventListener>();
  private failures = new Map<Method, Error>();
  private holds = new Map<Method, Hold>();

  resetFake(): void {
    this.calls = [];
    this.queue = [];
    this.maxQueue = 0;
    this.state = 'idle';
    this.position = 0;
    this.duration = 0;
    this.volume = 1;
    this.listenerVolume = 1;
    this.muted = false;
    this.rate = 1;
    this.setupOptions = null;
    this.options = null;
    this.serviceFactory = null;
    this.listeners.clear();
    this.failures.clear();
    this.holds.clear();
  }

  // Test controls.
  emit(event: PlayerEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
  // The media reports a state (it always tells, as a test asks).
  setState(state: PlaybackState): void {
    this.state = state;
    this.emit({ type: 'state', state });
  }
  // The live stream's in-band title arrives (as a phone's player reads it).
  emitTitle(title: string, artist?: string): void {
    this.emit({ type: 'metadata', title, ...(artist === undefined ? {} : { artist }) });
  }
  // The media stops getting data (a stream cut off): a playing player says it connects again.
  starve(): void {
    if (this.state === 'playing') this.report('connecting');
  }
  // Data comes again: a player that was connecting again plays on.
  feed(): void {
    if (this.state === 'connecting' && this.queue.length > 0) this.report('playing');
  }
  // The next call of `method` rejects with `error`.
  failNext(method: Method, error = new Error(`${method} failed`)): void {
    this.failures.set(method, error);
  }
  // The next call of `method` waits until the test releases (or fails) it.
  holdNext(method: Method): Omit<Hold, 'promise'> {
    let release!: () => void;
    let fail!: (error: Error) => void;
    const promise = new Promise<void>((resolve, reject) => {
      release = resolve;
      fail = reject;
    });
    const hold = { promise, release, fail };
    this.holds.set(method, hold);
    return { release, fail };
  }
  callsOf(method: Method): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }

  private async step(method: Method, args: unknown[]): Promise<void> {
    this.calls.push({ method, args });
    const hold = this.holds.get(method);
    if (hold) {
      this.holds.delete(method);
      await hold.promise;
    }
    const error = this.failures.get(method);
    if (error) {
      this.failures.delete(method);
      throw error;
    }
  }

  // What the player itself reports, as the real adapters do: a state event only on a change.
  private report(state: PlaybackState): void {
    if (state === this.state) return;
    this.state = state;
    this.emit({ type: 'state', state });
  }

  async setup(options: SetupOptions): Promise<void> {
    await this.step('setup', [options]);
    this.setupOptions = options;
  }
  async updateOptions(options: PlayerOptions): Promise<void> {
    await this.step('updateOptions', [options]);
    this.options = options;
  }
  async add(track: Track): Promise<void> {
    await this.step('add', [track]);
    this.queue.push(track);
    this.maxQueue = Math.max(this.maxQueue, this.queue.length);
    // the first track starts loading; the media reports 'ready' when it can (setState)
    if (this.queue.length === 1) this.report('connecting');
  }
  async reset(): Promise<void> {
    await this.step('reset', []);
    this.queue = [];
    this.position = 0;
    this.duration = 0;
    this.report('idle');
  }
  async play(): Promise<void> {
    // the playing state comes later, from the media (setState)
    await this.step('play', []);
  }
  async pause(): Promise<void> {
    await this.step('pause', []);
    if (this.queue.length === 0 || this.state === 'stopped') return;
    this.report('paused');
  }
  async stop(): Promise<void> {
    await this.step('stop', []);
    if (this.queue.length === 0) return;
    this.position = 0;
    this.report('stopped');
  }
  async seekTo(position: number): Promise<void> {
    await this.step('seekTo', [position]);
    if (this.queue.length === 0 || !Number.isFinite(position)) return;
    this.position = Math.max(0, position);
  }
  async setVolume(volume: number): Promise<void> {
    await this.step('setVolume', [volume]);
    this.volume = clampVolume(volume);
  }
  async setListenerVolume(volume: number): Promise<void> {
    await this.step('setListenerVolume', [volume]);
    this.listenerVolume = clampVolume(volume);
  }
  async setMuted(muted: boolean): Promise<void> {
    await this.step('setMuted', [muted]);
    this.muted = muted;
  }
  async setRate(rate: number): Promise<void> {
    await this.step('setRate', [rate]);
    this.rate = playableRate(rate);
  }
  async updateNowPlaying(metadata: NowPlaying): Promise<void> {
    await this.step('updateNowPlaying', [metadata]);
    const [current, ...rest] = this.queue;
    if (!current) return;
    const { title, artist, album, artwork, isLiveStream } = metadata;
    this.queue = [{ ...current, title, artist, album, artwork, isLiveStream }, ...rest];
  }
  async getPosition(): Promise<number> {
    await this.step('getPosition', []);
    return this.position;
  }
  async getDuration(): Promise<number> {
    await this.step('getDuration', []);
    return this.duration;
  }
  async getState(): Promise<PlaybackState> {
    await this.step('getState', []);
    return this.state;
  }
  addListener(listener: PlayerEventListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  registerPlaybackService(factory: () => PlaybackService): void {
    this.serviceFactory = factory;
  }
}

// as the adapters hold it: a value outside 0 to 1 (or none at all) is the nearest end
export const clampVolume = (volume: number): number => (volume > 0 ? Math.min(1, volume) : 0);

export const AudioPlayer = new FakeAudioPlayer();
