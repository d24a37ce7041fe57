import { IS_PLAYING } from '../common/playerState';
import { playedSeconds } from '../data/playbackSpeed';
import type { AudioPlayer } from '../platform/audio/types';
import type { Stream } from '../model/Stream';
import type { ListenerRequest, RequestCause } from './PlayerController';

// Puts the listener to sleep: after a chosen time of playing, or at the end of the episode,
// the sound fades out and playback pauses (an episode) or stops (live).

export type SleepChoice = 'off' | 15 | 30 | 45 | 60 | 'episode';
export const SLEEP_MINUTES = [15, 30, 45, 60] as const;
/** The fade at the end. */
export const FADE_MS = 10_000;
export const TICK_MS = 1000;
// steps of the fade
export const FADE_TICK_MS = 250;

export interface SleepState {
  choice: SleepChoice;
  // seconds still to go, null while not known (the episode's length not yet read)
  remaining: number | null;
}

export const SLEEP_OFF: SleepState = { choice: 'off', remaining: null };

/** What the timer needs of the player controller. */
export interface SleepPlayer {
  pause(): Promise<void>;
  stop(): Promise<void>;
  onRequest(listener: (request: ListenerRequest, cause: RequestCause) => void): () => void;
  readonly flags: { loadedStream: Stream };
}

export interface SleepTimerDeps {
  player: SleepPlayer;
  audio: AudioPlayer;
  // Milliseconds of a clock that only goes forward: a change of the wall clock does not move the timer.
  now?(): number;
  // How fast the loaded track plays (1: its own speed); the end of an episode comes sooner when faster.
  rate?(): number;
}

/** Milliseconds of the listener's time until an episode ends, at `rate`; null while its length is unknown. */
export function episodeLeftMs(position: number, duration: number, rate: number): number | null {
  if (!(duration > 0)) return null;
  return playedSeconds(Math.max(0, duration - position), rate) * 1000;
}

export class SleepTimer {
  private state: SleepState = SLEEP_OFF;
  private listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  // time played since the choice, counted only while the player plays
  private played = 0;
  private lastTick = 0;
  private playing = false;
  private faded = false;
  // set while the timer itself pauses or stops: that is not the listener's request
  private ending = false;
  // bumped by every choice, so an answer of the player for an older one is dropped
  private run = 0;
  private readonly now: () => number;

  constructor(private readonly deps: SleepTimerDeps) {
    this.now = deps.now ?? (() => globalThis.performance?.now() ?? Date.now());
    // a press of play, pause or stop cancels it; a move within the item (its time is not
    // played time, and the pause around it is not counted) leaves it running
    deps.player.onRequest((_request, cause) => {
      if (cause === 'press' && !this.ending && this.state.choice !== 'off') this.set('off');
    });
    deps.audio.addListener((event) => {
      if (event.type !== 'state') return;
      this.count();
      this.playing = IS_PLAYING(event.state);
      if (event.state === 'ended' && this.state.choice === 'episode') void this.end(this.run);
    });
  }

  get current(): SleepState {
    return this.state;
  }

  getState = (): SleepState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A new choice; 'off' cancels the timer and gives the sound back. */
  set(choice: SleepChoice): void {
    this.run += 1;
    this.clearTimer();
    this.restoreVolume();
    this.played = 0;
    this.lastTick = this.now();
    if (choice === 'off') {
      this.publish(SLEEP_OFF);
      return;
    }
    const run = this.run;
    this.publish({ choice, remaining: typeof choice === 'number' ? choice * 60 : null });
    void this.deps.audio.getState().then(
      (state) => {
        if (run === this.run) this.playing = IS_PLAYING(state);
      },
      () => {},
    );
    this.schedule(TICK_MS);
  }

  private publish(state: SleepState): void {
    if (state.choice === this.state.choice && state.remaining === this.state.remaining) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(ms: number): void {
    this.clearTimer();
    this.timer = setTimeout(() => void this.tick(), ms);
  }

  // Adds the time since the last count when the player was playing all along.
  private count(): void {
    const at = this.now();
    if (this.playing && this.state.choice !== 'off') this.played += Math.max(0, at - this.lastTick);
    this.lastTick = at;
  }

  private async remainingMs(): Promise<number | null> {
    const { choice } = this.state;
    if (typeof choice === 'number') return choice * 60_000 - this.played;
    try {
      const [position, duration] = await Promise.all([this.deps.audio.getPosition(), this.deps.audio.getDuration()]);
      return episodeLeftMs(position, duration, this.deps.rate?.() ?? 1);
    } catch {
      return null;
    }
  }

  private async tick(): Promise<void> {
    const run = this.run;
    this.timer = null;
    this.count();
    const left = await this.remainingMs();
    if (run !== this.run) return;
    if (left === null) {
      this.publish({ ...this.state, remaining: null });
      this.schedule(TICK_MS);
      return;
    }
    this.publish({ ...this.state, remaining: Math.max(0, Math.ceil(left / 1000)) });
    if (left <= 0) {
      await this.end(run);
      return;
    }
    if (left < FADE_MS) {
      // only while sound comes out: a stream that waits keeps its volume where it was
      if (this.playing) {
        this.faded = true;
        void this.deps.audio.setVolume(left / FADE_MS).catch(() => {});
      }
      this.schedule(FADE_TICK_MS);
    } else {
      this.schedule(TICK_MS);
    }
  }

  private async end(run: number): Promise<void> {
    if (run !== this.run || this.state.choice === 'off') return;
    this.run += 1;
    this.clearTimer();
    this.publish(SLEEP_OFF);
    this.ending = true;
    const { player } = this.deps;
    try {
      // the silence first, then the sound back for the next play
      await (player.flags.loadedStream.isLive ? player.stop() : player.pause());
    } finally {
      this.ending = false;
    }
    this.restoreVolume();
  }

  private restoreVolume(): void {
    if (!this.faded) return;
    this.faded = false;
    void this.deps.audio.setVolume(1).catch(() => {});
  }
}
