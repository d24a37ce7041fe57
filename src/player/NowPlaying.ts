import type { StatusReading } from '../backend/nowPlayingStatus';
import type { Stream } from '../model/Stream';
import type { AudioPlayer, PlaybackState, PlayerEvent } from '../platform/audio/types';
import { isAdvert, shortText, songText } from './nowPlayingText';

/** One title the live stream played: the whole text, the text shown, and when it began (ms). */
export interface NowPlayingEntry {
  text: string;
  short: string;
  at: number;
}

export interface NowPlayingSnapshot {
  /** the live stream the current title belongs to; null when no live stream plays */
  streamId: number | null;
  /** what it plays now; null when unknown, or between songs */
  current: NowPlayingEntry | null;
  /** the last titles of each stream, newest first, kept while the app runs */
  recent: Readonly<Record<number, readonly NowPlayingEntry[]>>;
}

export const POLL_MS = 15_000;
export const POLL_MAX_MS = 300_000;
/** A title that keeps changing is shown at most this often. */
export const SHOW_EVERY_MS = 5_000;
// the title playing now and the ten before it
export const RECENT_COUNT = 11;
// Failed status answers in a row after which its last title no longer counts.
const STALE_AFTER_FAILURES = 3;
// A status's start time further off than this is not believed: the title began when it came.
const START_SLACK_MS = 2 * 3600_000;

export interface NowPlayingDeps {
  audio: Pick<AudioPlayer, 'addListener'>;
  /** the record whose track the player holds */
  loaded(): Stream;
  /** the station's default stream, of which a status without mounts speaks */
  defaultStream(): Stream;
  /** the status address; '' for none */
  statusUrl: string;
  fetchStatus(address: string, streamUrl: string, isDefault: boolean): Promise<StatusReading>;
  /** names that, alone, are the station's advert rather than a song */
  stationNames(): string[];
  /** a new title is shown (or none): the lock screen follows */
  onShown?(): void;
  now?(): number;
}

const ENDED: readonly PlaybackState[] = ['idle', 'stopped', 'ended', 'error'];

/**
 * What the live stream plays: its status, polled while it plays (every 15 s, backing off on
 * failure, never while paused), and its in-band titles, the status first. A change is shown at
 * most once every 5 s; the last ten titles of each stream are kept while the app runs.
 */
export class NowPlaying {
  private snapshot: NowPlayingSnapshot = { streamId: null, current: null, recent: {} };
  private listeners = new Set<() => void>();
  private stream: Stream | null = null;
  private playing = false;
  // what each source says: undefined when it has said nothing of this stream
  private inBand: string | undefined;
  private status: { text: string; startedAt?: number } | undefined;
  private failures = 0;
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  private polling = false;
  private nextPollAt = 0;
  // bumped whenever the stream changes or ends, so a late answer of the last one is dropped
  private generation = 0;
  private lastShownAt = -Infinity;
  private showTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly now: () => number;

  constructor(private readonly deps: NowPlayingDeps) {
    this.now = deps.now ?? (() => Date.now());
    deps.audio.addListener(this.onEvent);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): NowPlayingSnapshot => this.snapshot;

  /** The whole text of what the stream `id` plays now, when known. */
  textFor(id: number | undefined): string | null {
    return this.snapshot.streamId === id ? (this.snapshot.current?.text ?? null) : null;
  }

  private onEvent = (event: PlayerEvent): void => {
    if (event.type === 'metadata') {
      if (!this.follow()) return;
      this.inBand = songText(event.title, event.artist);
      this.update();
    } else if (event.type === 'state') {
      this.onState(event.state);
    }
  };

  private onState(state: PlaybackState): void {
    if (ENDED.includes(state)) {
      this.playing = false;
      this.end();
      return;
    }
    this.playing = state === 'playing' && this.follow();
    if (this.playing) this.schedulePoll();
    else this.stopPolling();
  }

  // Follows the loaded track when it is live; false when it is not.
  private follow(): boolean {
    const loaded = this.deps.loaded();
    if (!loaded.isLive) {
      if (this.stream) this.end();
      return false;
    }
    if (this.stream?.Id !== loaded.Id) this.end();
    this.stream = loaded;
    return true;
  }

  // The stream went away: what it played is no longer known.
  private end(): void {
    this.generation += 1;
    this.stopPolling();
    if (this.showTimer) clearTimeout(this.showTimer);
    this.showTimer = null;
    this.stream = null;
    this.inBand = undefined;
    this.status = undefined;
    this.failures = 0;
    this.nextPollAt = 0;
    this.lastShownAt = -Infinity;
    if (this.snapshot.streamId !== null || this.snapshot.current) this.publish({ ...this.snapshot, streamId: null, current: null });
  }

  private stopPolling(): void {
    if (this.pollTimer) clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }

  private schedulePoll(): void {
    if (!this.deps.statusUrl || !this.stream || this.pollTimer || this.polling) return;
    const wait = Math.max(0, this.nextPollAt - this.now());
    if (wait === 0) {
      void this.poll();
      return;
    }
    this.pollTimer = setTimeout(() => {
      this.pollTimer = null;
      void this.poll();
    }, wait);
  }

  private async poll(): Promise<void> {
    const stream = this.stream;
    if (!stream || !this.playing) return;
    const generation = this.generation;
    this.polling = true;
    let reading: StatusReading;
    try {
      reading = await this.deps.fetchStatus(this.deps.statusUrl, stream.Media.Audio, stream.Id === this.deps.defaultStream().Id);
    } catch {
      reading = { kind: 'failed' };
    } finally {
      this.polling = false;
    }
    if (generation !== this.generation) {
      if (this.playing) this.schedulePoll();
      return;
    }
    if (reading.kind === 'failed') {
      this.failures += 1;
      if (this.failures >= STALE_AFTER_FAILURES) this.status = undefined;
    } else {
      this.failures = 0;
      this.status =
        reading.kind === 'title' ? { text: songText(reading.value.title, reading.value.artist), startedAt: reading.value.startedAt } : undefined;
    }
    this.nextPollAt = this.now() + Math.min(POLL_MAX_MS, POLL_MS * 2 ** this.failures);
    this.update();
    if (this.playing) this.schedulePoll();
  }

  // Shows what the sources say now, at most once every SHOW_EVERY_MS.
  private update(): void {
    const stream = this.stream;
    if (!stream) return;
    const said = this.status ?? (this.inBand === undefined ? undefined : { text: this.inBand });
    // neither source has said anything yet: the show stays
    if (!said && !this.snapshot.current) return;
    const names = [...this.deps.stationNames(), stream.Title];
    const text = said && !isAdvert(said.text, names) ? said.text : '';
    if (text === (this.snapshot.current?.text ?? '') && this.snapshot.streamId === (stream.Id ?? 0)) {
      if (this.showTimer) clearTimeout(this.showTimer);
      this.showTimer = null;
      return;
    }
    const wait = this.lastShownAt + SHOW_EVERY_MS - this.now();
    if (wait > 0) {
      this.showTimer ??= setTimeout(() => {
        this.showTimer = null;
        this.update();
      }, wait);
      return;
    }
    this.show(stream, text, said?.startedAt);
  }

  private show(stream: Stream, text: string, startedAt: number | undefined): void {
    const id = stream.Id ?? 0;
    const now = this.now();
    this.lastShownAt = now;
    const at = startedAt !== undefined && Math.abs(startedAt - now) < START_SLACK_MS && startedAt <= now ? startedAt : now;
    const current = text ? { text, short: shortText(text), at } : null;
    let recent = this.snapshot.recent;
    if (current) {
      const before = recent[id] ?? [];
      if (before[0]?.text !== text) recent = { ...recent, [id]: [current, ...before].slice(0, RECENT_COUNT) };
    }
    this.publish({ streamId: id, current, recent });
    this.deps.onShown?.();
  }

  private publish(next: NowPlayingSnapshot): void {
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}
