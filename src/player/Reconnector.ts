import { IS_PLAYING } from '../common/playerState';
import type { Stream } from '../model/Stream';
import type { PlaybackState } from '../platform/audio/types';
import { ATTEMPT_ANSWER_MS, reconnectDelay, STALL_FAILS_MS, type ReconnectState } from './reconnect';

/** What the back-off needs of the player controller. */
export interface ReconnectHost {
  // the record whose track the player holds
  loaded(): Stream;
  // whether the latest play went through and the player holds its track
  shouldPlay(): boolean;
  // whether the player has said it plays that track
  confirmed(): boolean;
  // where the player is in its track, in seconds
  position(): Promise<number>;
  // a new try: plays the loaded record again, as the controller's own request
  retry(): void;
  // the window has passed: silences the loaded record, as the controller's own request
  giveUp(): void;
  // milliseconds of a clock that only goes forward
  now(): number;
}

/**
 * Tries a stream that failed while it should play again after growing waits, and remembers where
 * a failed episode goes on: the next load of that episode starts there, whoever asks for it.
 */
export class Reconnector {
  private state: ReconnectState = 'off';
  private listeners = new Set<() => void>();
  private attempt = 0;
  private failedAt = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private awaitingAnswer = false;
  // a confirmed stream stopped getting data: shown as trying before it fails, no try planned yet
  private stalled = false;
  // where a failed episode goes on from
  private from = 0;
  // the next load of this record starts at this position
  private reloadAt: { id: Stream['Id']; position: number } | null = null;

  constructor(private readonly host: ReconnectHost) {}

  get current(): ReconnectState {
    return this.state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = (): ReconnectState => this.state;

  /**
   * The player reported a state: a stream that plays and connects again (its data stopped) is
   * shown as trying at once; a failure starts the back-off; playing again ends it.
   */
  heard(state: PlaybackState): void {
    if (IS_PLAYING(state)) {
      if (this.state === 'trying' && this.host.shouldPlay()) this.end('off');
      return;
    }
    if (state === 'connecting') {
      if (this.state === 'off' && this.host.shouldPlay() && this.host.confirmed()) {
        this.stalled = true;
        this.set('trying');
        // a connection that hangs may never fail by itself
        this.timer = setTimeout(() => {
          this.timer = null;
          void this.start();
        }, STALL_FAILS_MS);
      }
      return;
    }
    // a live stream has no end: one that ends was cut off
    const failed = state === 'error' || (state === 'ended' && this.host.loaded().isLive);
    if (!failed) return;
    if (this.state === 'trying') {
      if (this.awaitingAnswer) this.later();
      else if (this.stalled) {
        this.clearTimer();
        void this.start();
      }
      return;
    }
    if (this.host.shouldPlay()) void this.start();
  }

  /** The listener asked for something: the back-off ends; a failed episode's next play loads it again. */
  listenerAsked(): void {
    if (this.state !== 'off') this.keepFailedPoint();
    this.end('off');
  }

  /** Nothing is wanted any more (the app closes). */
  cancel(): void {
    this.end('off');
  }

  /** Whether the loaded episode failed and is tried again, or waits for its next load. */
  failedEpisode(): boolean {
    const record = this.host.loaded();
    if (record.isLive) return false;
    return this.state === 'trying' || this.reloadAt?.id === record.Id;
  }

  /** Where a failed episode goes on from. */
  get failedPosition(): number {
    return this.from;
  }

  /** A move of the listener while the episode is failed: it goes on from there instead. */
  moveTo(position: number): void {
    const at = Math.max(0, position);
    this.from = at;
    const id = this.host.loaded().Id;
    if (this.reloadAt?.id === id) this.reloadAt = { id, position: at };
  }

  /** Whether the next play of `record` must load its track again (a failed episode). */
  mustReload(record: Stream): boolean {
    return this.reloadAt !== null && record.equals(this.host.loaded());
  }

  /** Where a freshly loaded `record` starts, when it failed before; taken once. */
  takeReloadPoint(record: Stream): number | null {
    const point = this.reloadAt;
    this.reloadAt = null;
    return point && point.id === record.Id ? point.position : null;
  }

  private set(state: ReconnectState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.awaitingAnswer = false;
  }

  private end(state: 'off' | 'failed'): void {
    this.stalled = false;
    this.clearTimer();
    this.attempt = 0;
    this.set(state);
  }

  private keepFailedPoint(): void {
    const record = this.host.loaded();
    if (!record.isLive) this.reloadAt = { id: record.Id, position: this.from };
  }

  private async start(): Promise<void> {
    this.stalled = false;
    this.set('trying');
    this.attempt = 0;
    this.failedAt = this.host.now();
    this.from = 0;
    if (!this.host.loaded().isLive) {
      try {
        this.from = await this.host.position();
      } catch {
        // from the beginning, then
      }
    }
    // the listener may have pressed something meanwhile
    if (this.state === 'trying' && this.timer === null && !this.awaitingAnswer) this.later();
  }

  private later(): void {
    this.clearTimer();
    const delay = reconnectDelay(this.attempt, this.host.now() - this.failedAt);
    if (delay === null) {
      this.keepFailedPoint();
      this.end('failed');
      this.host.giveUp();
      return;
    }
    this.timer = setTimeout(this.tryAgain, delay);
  }

  private tryAgain = (): void => {
    this.timer = null;
    this.attempt += 1;
    this.awaitingAnswer = true;
    // a try that neither plays nor fails is not waited for forever
    this.timer = setTimeout(() => {
      this.timer = null;
      this.later();
    }, ATTEMPT_ANSWER_MS);
    this.keepFailedPoint();
    this.host.retry();
  };
}
