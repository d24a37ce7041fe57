import { LOGGER } from '../common/LOGGER';
import type { AppAction, AppState } from '../data/Store';
import { SetStream } from '../data/Store';
import { IS_PLAYING } from '../common/playerState';
import { Stream } from '../model/Stream';
import type { ShowAlert } from '../platform/alert/types';
import type { AudioPlayer, PlaybackState, PlayerEvent } from '../platform/audio/types';
import type { Connected, Reachability } from '../platform/reachability/types';
import { PLAYER_OPTIONS } from './PLAYER_OPTIONS';
import { checkStream, type StreamCheck } from './checkStream';
import { ATTEMPT_ANSWER_MS, reconnectDelay, type ReconnectState } from './reconnect';
import { toTrack } from './toTrack';

export const CHANNEL_INACTIVE_TITLE = 'הערוץ אינו פעיל זמנית';
export const CHANNEL_INACTIVE_BUTTON = 'הבנתי';

/** What the controller works with; the app passes the real ones, tests their own. */
export interface PlayerDeps {
  audio: AudioPlayer;
  reachability: Reachability;
  showAlert: ShowAlert;
  store: { getState(): AppState; dispatch(action: AppAction): unknown; subscribe?(listener: () => void): unknown };
  reportStream(stream: Stream): void;
  checkStream?(address: string): Promise<StreamCheck>;
  /** Where an on-demand record starts when it is loaded, in seconds (0: its beginning). */
  resumeAt?(record: Stream): Promise<number>;
  /** Milliseconds of a clock that only goes forward. */
  now?(): number;
}

/** A play, pause or stop the listener asked for (not one the controller started itself). */
export type ListenerRequest = 'play' | 'pause' | 'stop';

/**
 * What a listener's request came from: a press of play, pause or stop (in the app or on the lock
 * screen), or a move within the loaded item (the slider held and let go, its keys, the switch to
 * the item's video), which holds and resumes the same item around the move.
 */
export type RequestCause = 'press' | 'move';

const monotonic = (): number => globalThis.performance?.now() ?? Date.now();

/** The process-wide flags, as a read-only snapshot. */
export interface PlayerFlags {
  wantsToPlay: boolean;
  firstPlay: boolean;
  hasTrack: boolean;
  canJump: boolean;
  playConfirmed: boolean;
  ducked: boolean;
  lostNetwork: boolean;
  loadedStream: Stream;
}

/**
 * The one player of the app. Operations never reject: a failing call to the player
 * ends the operation there, leaving the flags that later steps would set as they were.
 *
 * Presses overlap (a second channel while the first connects, a stop while a play is under
 * way): the latest play, pause or stop wins. Each takes a new request number; an older play
 * stops at its next step once a newer request exists, and the player's calls of one request
 * never interleave with another's, so the queue holds one track at most.
 */
export class PlayerController {
  private wantsToPlay = false;
  private firstPlay = true;
  private hasTrack = false;
  private canJump = true;
  private playConfirmed = false;
  private ducked = false;
  private lostNetwork = false;
  private loadedStream: Stream = new Stream();
  // bumped whenever loadedStream is replaced, so a late idle report cannot undo a newer load
  private loads = 0;
  // the latest play, pause or stop; an older play gives way at its next step
  private request = 0;
  // the player's calls of each request, one request after another
  private lane: Promise<unknown>;
  // a track added by a play that then gave way: the player may hold it without hasTrack
  private strayTrack = false;
  // shown in the store by a play that then gave way: the next play puts its own record there
  private strayShown: Stream | null = null;
  // set while the controller itself starts an operation (an interruption's end, a network
  // return, a new try after a failure): it is not the listener's request
  private ownCall = false;
  private requestListeners = new Set<(request: ListenerRequest, cause: RequestCause) => void>();
  // trying again after a stream failed while it should play
  private reconnectState: ReconnectState = 'off';
  private reconnectListeners = new Set<() => void>();
  private attempt = 0;
  private failedAt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private awaitingAnswer = false;
  // where a failed episode goes on from
  private reconnectFrom = 0;
  // the next play of this record loads its track again and starts at this position
  private reloadAt: { id: Stream['Id']; position: number } | null = null;

  private readonly audio: AudioPlayer;
  private readonly store: PlayerDeps['store'];
  private readonly showAlert: ShowAlert;
  private readonly reportStream: (stream: Stream) => void;
  private readonly check: (address: string) => Promise<StreamCheck>;
  private readonly ready: Promise<void>;
  private readonly resumeAt: ((record: Stream) => Promise<number>) | undefined;
  private readonly now: () => number;

  constructor(deps: PlayerDeps) {
    this.audio = deps.audio;
    this.store = deps.store;
    this.showAlert = deps.showAlert;
    this.reportStream = deps.reportStream;
    this.check = deps.checkStream ?? ((address) => checkStream(address));
    this.resumeAt = deps.resumeAt;
    this.now = deps.now ?? monotonic;
    this.ready = this.setup();
    this.lane = this.ready;
    deps.audio.addListener(this.onPlayerEvent);
    deps.reachability.subscribe(this.onConnected);
    // the lock screen of a loaded default stream follows the on-air show
    let onAir = deps.store.getState().currentShow;
    deps.store.subscribe?.(() => {
      const { currentShow } = deps.store.getState();
      if (currentShow === onAir) return;
      onAir = currentShow;
      void this.showOnAir();
    });
  }

  get flags(): Readonly<PlayerFlags> {
    return {
      wantsToPlay: this.wantsToPlay,
      firstPlay: this.firstPlay,
      hasTrack: this.hasTrack,
      canJump: this.canJump,
      playConfirmed: this.playConfirmed,
      ducked: this.ducked,
      lostNetwork: this.lostNetwork,
      loadedStream: this.loadedStream,
    };
  }

  private async setup(): Promise<void> {
    try {
      await this.audio.setup({ waitForBuffer: true });
      await this.audio.updateOptions(PLAYER_OPTIONS.LIVE);
    } catch (error) {
      LOGGER(error, 'error');
    }
  }

  // The player is not asked anything before its setup has settled.
  private async player(): Promise<AudioPlayer> {
    await this.ready;
    return this.audio;
  }

  // Runs `step` after the player's calls of earlier requests have settled.
  private inLane<T>(step: () => Promise<T>): Promise<T> {
    const run = this.lane.then(step, step);
    this.lane = run.catch(() => undefined);
    return run;
  }

  isFirst = (): boolean => this.firstPlay;

  /** Hears every play, pause and stop the listener asks for, and what it came from; returns the unsubscribe. */
  onRequest(listener: (request: ListenerRequest, cause: RequestCause) => void): () => void {
    this.requestListeners.add(listener);
    return () => {
      this.requestListeners.delete(listener);
    };
  }

  /** Whether the controller is trying a failed stream again, or has given up. */
  get reconnect(): ReconnectState {
    return this.reconnectState;
  }

  subscribeReconnect = (listener: () => void): (() => void) => {
    this.reconnectListeners.add(listener);
    return () => {
      this.reconnectListeners.delete(listener);
    };
  };

  getReconnect = (): ReconnectState => this.reconnectState;

  play = async (stream?: Stream, cause: RequestCause = 'press'): Promise<void> => {
    const requested = stream ?? this.loadedStream;
    LOGGER(`play ${requested.Id}`);
    this.heard('play', cause);
    const request = ++this.request;
    const superseded = () => request !== this.request;
    this.firstPlay = false;
    this.wantsToPlay = false;
    try {
      if (!requested.hasAudio) {
        if (!requested.isLive) return this.channelInactive();
        // kept on the record itself: from now on it counts as having audio
        requested.Media.Audio = this.store.getState().settings.DefaultStream.Media.Audio;
      }
      if (!requested.equals(this.loadedStream)) {
        const check = await this.check(requested.Media.Audio);
        if (superseded()) return;
        if (check === 'inactive') return this.channelInactive();
        this.show(requested);
      } else if (this.strayShown && !requested.equals(this.strayShown)) {
        // a press that gave way left its record in the store; this one is what plays
        this.show(requested);
      }
      await this.inLane(async () => {
        if (superseded()) return;
        // A live stream always restarts from the live point; an episode already loaded resumes.
        // Nothing loaded (after a stop) means the record must be loaded again whatever it is.
        // A failed episode is loaded again, to go on where it failed.
        const again = this.reloadAt !== null && requested.equals(this.loadedStream);
        if (requested.isLive || !requested.equals(this.loadedStream) || !this.hasTrack || again) {
          // emptied even without a track of ours, so the new track is the only one queued
          await this._stop();
          if (superseded()) return;
          const { settings, currentShow } = this.store.getState();
          this.strayTrack = true;
          await this._add(requested.Id === settings.DefaultStream.Id ? currentShow : requested);
          if (superseded()) return;
          this.setLoaded(requested);
          if (!requested.isLive) {
            const from = await this.startOf(requested);
            if (superseded()) return;
            if (from > 0) await (await this.player()).seekTo(from);
            if (superseded()) return;
          }
        }
        await (await this.player()).play();
        if (superseded()) return;
        this.strayTrack = false;
        this.strayShown = null;
        this.wantsToPlay = true;
        this.hasTrack = true;
        this.reportStream(requested);
      });
    } catch (error) {
      LOGGER(error, 'error');
    }
  };

  pause = async (cause: RequestCause = 'press'): Promise<void> => {
    LOGGER('pause');
    this.heard('pause', cause);
    this.request += 1;
    this.wantsToPlay = false;
    // the listener asked for silence: a network return must not start it again
    this.lostNetwork = false;
    this.playConfirmed = false;
    await this.inLane(this._pause);
  };

  stop = async (): Promise<void> => {
    LOGGER('stop');
    this.heard('stop', 'press');
    this.request += 1;
    this.wantsToPlay = false;
    this.lostNetwork = false;
    this.hasTrack = false;
    this.playConfirmed = false;
    try {
      await this.inLane(this._stop);
    } catch (error) {
      LOGGER(error, 'error');
    }
  };

  seek = async (position: number): Promise<void> => {
    // a failed episode's next load goes on from the listener's latest move, not from where it failed
    if (this.failedEpisode() && Number.isFinite(position)) {
      const at = Math.max(0, position);
      this.reconnectFrom = at;
      if (this.reloadAt?.id === this.loadedStream.Id) this.reloadAt = { id: this.loadedStream.Id, position: at };
    }
    try {
      await (await this.player()).seekTo(position);
    } catch (error) {
      LOGGER(error, 'error');
    }
  };

  /**
   * Where the listener is in the loaded item, in seconds: while a failed episode waits to be
   * loaded again, where it will go on (its player may hold a broken track or none).
   */
  position = async (): Promise<number> => {
    if (this.failedEpisode()) return this.reconnectFrom;
    return (await this.player()).getPosition();
  };

  /**
   * Relabels a loaded default stream with the store's on-air show (the notification, the lock
   * screen) while its audio goes on. Any other record keeps its own labels.
   */
  showOnAir = async (): Promise<void> => {
    try {
      await this.inLane(async () => {
        const { settings, currentShow } = this.store.getState();
        if (!this.hasTrack || this.loadedStream.Id !== settings.DefaultStream.Id) return;
        const { url: _playing, ...labels } = toTrack(currentShow);
        // a live stream has no position to seek
        await (await this.player()).updateNowPlaying({ ...labels, isLiveStream: this.loadedStream.isLive });
      });
    } catch (error) {
      LOGGER(error, 'error');
    }
  };

  destroy = async (): Promise<void> => {
    LOGGER('destroy');
    this.endReconnect('off');
    // nothing is wanted any more: a play under way gives way, a late playing report is not confirmed
    this.request += 1;
    this.wantsToPlay = false;
    if (!this.hasTrack && !this.strayTrack) return;
    this.hasTrack = false;
    this.playConfirmed = false;
    try {
      await this.inLane(this._stop);
    } catch (error) {
      LOGGER(error, 'error');
    }
  };

  _pause = async (): Promise<void> => {
    LOGGER('_pause');
    this.playConfirmed = false;
    try {
      await (await this.player()).pause();
    } catch (error) {
      LOGGER(error, 'error');
    }
  };

  _play = async (): Promise<void> => {
    LOGGER('_play');
    try {
      await (await this.player()).play();
    } catch (error) {
      LOGGER(error, 'error');
    }
  };

  /** Loads the track of a record and the notification buttons of its kind. Rejects on failure. */
  _add = async (record: Stream): Promise<void> => {
    const track = toTrack(record);
    LOGGER(`_add ${track.url}`);
    const player = await this.player();
    await player.add(track);
    await player.updateOptions(record.isLive ? PLAYER_OPTIONS.LIVE : PLAYER_OPTIONS.REGULAR);
  };

  /** Stops and empties the player. Rejects on failure. */
  _stop = async (): Promise<void> => {
    LOGGER('_stop');
    this.hasTrack = false;
    this.playConfirmed = false;
    await (await this.player()).reset();
    this.strayTrack = false;
  };

  // Tells the listeners of a request the listener made; one the controller makes is not told.
  private heard(request: ListenerRequest, cause: RequestCause): void {
    if (this.ownCall) {
      this.ownCall = false;
      return;
    }
    // an episode that failed holds a broken track: its next play loads it again where it failed
    if (this.reconnectState !== 'off') this.reloadFailed();
    this.endReconnect('off');
    for (const listener of [...this.requestListeners]) listener(request, cause);
  }

  // Starts an operation of the controller's own.
  private own(run: () => Promise<void>): void {
    this.ownCall = true;
    try {
      void run();
    } finally {
      this.ownCall = false;
    }
  }

  // Where a freshly loaded on-demand record starts. Asks nothing when there is nothing to ask.
  private async startOf(record: Stream): Promise<number> {
    const point = this.reloadAt;
    this.reloadAt = null;
    if (point && point.id === record.Id) return point.position;
    if (!this.resumeAt) return 0;
    try {
      const from = await this.resumeAt(record);
      return Number.isFinite(from) && from > 0 ? from : 0;
    } catch {
      return 0;
    }
  }

  private setReconnect(state: ReconnectState): void {
    if (state === this.reconnectState) return;
    this.reconnectState = state;
    for (const listener of [...this.reconnectListeners]) listener();
  }

  private clearRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.awaitingAnswer = false;
  }

  private endReconnect(state: 'off' | 'failed'): void {
    this.clearRetry();
    this.attempt = 0;
    this.setReconnect(state);
  }

  // A stream that should be playing failed: try it again after growing waits.
  private async startReconnect(): Promise<void> {
    this.setReconnect('trying');
    this.attempt = 0;
    this.failedAt = this.now();
    this.reconnectFrom = 0;
    const record = this.loadedStream;
    if (!record.isLive) {
      try {
        this.reconnectFrom = await this.audio.getPosition();
      } catch {
        // from the beginning, then
      }
    }
    // the listener may have pressed something meanwhile
    if (this.reconnectState === 'trying' && this.retryTimer === null && !this.awaitingAnswer) this.retryLater();
  }

  private retryLater(): void {
    this.clearRetry();
    const delay = reconnectDelay(this.attempt, this.now() - this.failedAt);
    if (delay === null) {
      this.giveUp();
      return;
    }
    this.retryTimer = setTimeout(this.tryAgain, delay);
  }

  private tryAgain = (): void => {
    this.retryTimer = null;
    this.attempt += 1;
    this.awaitingAnswer = true;
    // a try that neither plays nor fails is not waited for forever
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.retryLater();
    }, ATTEMPT_ANSWER_MS);
    const record = this.loadedStream;
    if (!record.isLive) this.reloadAt = { id: record.Id, position: this.reconnectFrom };
    this.own(() => this.play());
  };

  // The window has passed: the bar says so; the next play starts afresh (an episode where it failed).
  private giveUp(): void {
    this.reloadFailed();
    this.endReconnect('failed');
    this.own(() => (this.loadedStream.isLive ? this.stop() : this.pause()));
  }

  // The loaded episode failed and is tried again, or waits for the next play to load it again.
  private failedEpisode(): boolean {
    const record = this.loadedStream;
    if (record.isLive) return false;
    return this.reconnectState === 'trying' || this.reloadAt?.id === record.Id;
  }

  private reloadFailed(): void {
    const record = this.loadedStream;
    if (!record.isLive) this.reloadAt = { id: record.Id, position: this.reconnectFrom };
  }

  private watchForFailure(state: PlaybackState): void {
    if (IS_PLAYING(state)) {
      if (this.reconnectState === 'trying' && this.wantsToPlay) this.endReconnect('off');
      return;
    }
    // a live stream has no end: one that ends was cut off
    const failed = state === 'error' || (state === 'ended' && this.loadedStream.isLive);
    if (!failed) return;
    if (this.reconnectState === 'trying') {
      if (this.awaitingAnswer) this.retryLater();
      return;
    }
    if (this.wantsToPlay && this.hasTrack) void this.startReconnect();
  }

  private channelInactive(): void {
    this.showAlert(CHANNEL_INACTIVE_TITLE, '', [{ text: CHANNEL_INACTIVE_BUTTON }]);
    this.wantsToPlay = true;
  }

  private show(stream: Stream): void {
    this.store.dispatch(SetStream(stream));
    this.strayShown = stream;
  }

  private setLoaded(stream: Stream): void {
    this.loadedStream = stream;
    this.loads += 1;
  }

  private async jump(seconds: number): Promise<void> {
    if (!this.canJump) return;
    this.canJump = false;
    try {
      await this.seek((await this.position()) + seconds);
    } catch (error) {
      LOGGER(error, 'error');
    } finally {
      this.canJump = true;
    }
  }

  // An idle report can arrive after the controller has already loaded the next track;
  // only a player that is still empty makes it forget the loaded stream.
  private async forgetIfEmptied(): Promise<void> {
    const loads = this.loads;
    try {
      if ((await this.audio.getState()) !== 'idle' || loads !== this.loads) return;
    } catch {
      return;
    }
    this.setLoaded(new Stream());
  }

  private onPlayerEvent = (event: PlayerEvent): void => {
    switch (event.type) {
      case 'state':
        if (this.wantsToPlay && IS_PLAYING(event.state) && !this.playConfirmed) this.playConfirmed = true;
        // The player reports idle after every reset. The controller's own resets (a stop, a
        // track being replaced) clear hasTrack first: only a player emptied behind its back
        // makes it forget the loaded stream, or an interruption's end would play the default.
        else if (event.state === 'idle' && this.hasTrack) void this.forgetIfEmptied();
        this.watchForFailure(event.state);
        return;
      case 'remotePause':
        if (this.playConfirmed) void this.pause();
        return;
      case 'remotePlay':
        if (!this.playConfirmed) void this.play();
        return;
      case 'remoteDuck':
        if (event.paused && this.playConfirmed) {
          this.own(() => (this.loadedStream.isLive ? this.stop() : this.pause()));
          this.ducked = true;
        } else {
          if (this.ducked) this.own(() => this.play());
          this.ducked = false;
        }
        return;
      case 'remoteStop':
        void this.stop();
        if (!this.loadedStream.isLive) this.setLoaded(new Stream());
        return;
      case 'remoteSeek':
        void this.seek(event.position);
        return;
      case 'remoteJumpBackward':
        void this.jump(-event.interval);
        return;
      case 'remoteJumpForward':
        void this.jump(event.interval);
    }
  };

  private onConnected = (connected: Connected): void => {
    if (connected === false) {
      if (this.playConfirmed) this.lostNetwork = true;
      return;
    }
    // connected again, or not yet known: both count as a return
    if (this.lostNetwork) {
      this.lostNetwork = false;
      this.own(() => this.play());
    }
  };
}
