import { LOGGER } from '../common/LOGGER';
import type { AppAction, AppState } from '../data/Store';
import { SetStream } from '../data/Store';
import { IS_PLAYING } from '../common/playerState';
import { Stream } from '../model/Stream';
import type { ShowAlert } from '../platform/alert/types';
import type { AudioPlayer, PlayerEvent } from '../platform/audio/types';
import type { Connected, Reachability } from '../platform/reachability/types';
import { PLAYER_OPTIONS } from './PLAYER_OPTIONS';
import { checkStream, type StreamCheck } from './checkStream';
import {
  hasStartedTrack,
  INITIAL_STATE,
  mayHoldTrack,
  nextState,
  shownStream,
  type ControllerState,
  type Transition,
} from './controllerState';
import type { ReconnectState } from './reconnect';
import { Reconnector } from './Reconnector';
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
  /** The listener's speed for episodes (live always plays at 1); without it everything plays at 1. */
  speed?: SpeedSource;
  /** What a loaded live stream plays now ("artist – title"), for the lock screen's title. */
  songOf?(loaded: Stream): string | null;
}

/** The speed the listener chose, and its changes. */
export interface SpeedSource {
  readonly current: number;
  subscribe(listener: () => void): () => void;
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
 * ends the operation there, leaving the state that later steps would set as it was.
 *
 * Its own state is one `ControllerState`, changed only through `nextState` (controllerState.ts).
 * Presses overlap (a second channel while the first connects, a stop while a play is under
 * way): the latest play, pause or stop wins. Each takes a new request number; an older play
 * stops at its next step once a newer request exists, and the player's calls of one request
 * never interleave with another's, so the queue holds one track at most. Whenever the last
 * request under way ends, the store is put on the stream the player holds (`shownStream`).
 */
export class PlayerController {
  private state: ControllerState = INITIAL_STATE;
  private canJump = true;
  // bumped whenever a track is loaded or forgotten, so a late idle report cannot undo a newer load
  private loads = 0;
  // the latest play, pause or stop; an older play gives way at its next step
  private request = 0;
  // requests that have begun and not yet ended
  private underWay = 0;
  // the player's calls of each request, one request after another
  private lane: Promise<unknown>;
  // set while the controller itself starts an operation (an interruption's end, a network
  // return, a new try after a failure): it is not the listener's request
  private ownCall = false;
  private requestListeners = new Set<(request: ListenerRequest, cause: RequestCause) => void>();
  private readonly reconnector: Reconnector;

  private readonly audio: AudioPlayer;
  private readonly store: PlayerDeps['store'];
  private readonly showAlert: ShowAlert;
  private readonly reportStream: (stream: Stream) => void;
  private readonly check: (address: string) => Promise<StreamCheck>;
  private readonly ready: Promise<void>;
  private readonly resumeAt: ((record: Stream) => Promise<number>) | undefined;
  private readonly speed: SpeedSource | undefined;
  private readonly songOf: (loaded: Stream) => string | null;
  // the lock screen's title is a song's
  private songShown = false;

  constructor(deps: PlayerDeps) {
    this.audio = deps.audio;
    this.store = deps.store;
    this.showAlert = deps.showAlert;
    this.reportStream = deps.reportStream;
    this.check = deps.checkStream ?? ((address) => checkStream(address));
    this.resumeAt = deps.resumeAt;
    this.speed = deps.speed;
    deps.speed?.subscribe(() => void this.applyRate());
    this.songOf = deps.songOf ?? (() => null);
    const now = deps.now ?? monotonic;
    this.reconnector = new Reconnector({
      loaded: () => this.state.loaded,
      shouldPlay: () => this.state.answered && hasStartedTrack(this.state),
      confirmed: () => this.state.phase === 'playing',
      position: () => this.audio.getPosition(),
      retry: () => this.own(() => this.play()),
      giveUp: () => this.own(() => (this.state.loaded.isLive ? this.stop() : this.pause())),
      now,
    });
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
    const { state } = this;
    return {
      wantsToPlay: state.answered,
      firstPlay: state.firstPlay,
      hasTrack: hasStartedTrack(state),
      canJump: this.canJump,
      playConfirmed: state.phase === 'playing',
      ducked: state.ducked,
      lostNetwork: state.lostNetwork,
      loadedStream: state.loaded,
    };
  }

  private apply(event: Transition): void {
    this.state = nextState(this.state, event);
    if (event.type === 'added' || event.type === 'forgotten') this.loads += 1;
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

  // Runs one request; when it is the last one under way, the store follows the player.
  private async track(run: () => Promise<void>): Promise<void> {
    this.underWay += 1;
    try {
      await run();
    } catch (error) {
      LOGGER(error, 'error');
    } finally {
      this.underWay -= 1;
      this.followPlayer();
    }
  }

  // At a quiet moment the store shows the stream the player holds (or the idle record).
  private followPlayer(): void {
    if (this.underWay > 0) return;
    const { settings, currentStream } = this.store.getState();
    const shown = shownStream(this.state, settings.DefaultStream);
    if (!currentStream.equals(shown)) this.store.dispatch(SetStream(shown));
  }

  isFirst = (): boolean => this.state.firstPlay;

  /** Hears every play, pause and stop the listener asks for, and what it came from; returns the unsubscribe. */
  onRequest(listener: (request: ListenerRequest, cause: RequestCause) => void): () => void {
    this.requestListeners.add(listener);
    return () => {
      this.requestListeners.delete(listener);
    };
  }

  /** Whether the controller is trying a failed stream again, or has given up. */
  get reconnect(): ReconnectState {
    return this.reconnector.current;
  }

  subscribeReconnect = (listener: () => void): (() => void) => this.reconnector.subscribe(listener);

  getReconnect = (): ReconnectState => this.reconnector.getState();

  play = (stream?: Stream, cause: RequestCause = 'press'): Promise<void> => {
    // nothing held: a play without a record plays the idle record the store shows
    const requested = stream ?? shownStream(this.state, this.store.getState().settings.DefaultStream);
    LOGGER(`play ${requested.Id}`);
    this.heard('play', cause);
    const request = ++this.request;
    const superseded = () => request !== this.request;
    this.apply({ type: 'asked', request: 'play' });
    return this.track(async () => {
      if (!requested.hasAudio) {
        if (!requested.isLive) return this.channelInactive();
        // kept on the record itself: from now on it counts as having audio
        requested.Media.Audio = this.store.getState().settings.DefaultStream.Media.Audio;
      }
      if (!requested.equals(this.state.loaded)) {
        const check = await this.check(requested.Media.Audio);
        if (superseded()) return;
        if (check === 'inactive') return this.channelInactive();
      }
      // the views show the requested record while it loads (a press that gave way may have
      // left its own record there)
      if (!this.store.getState().currentStream.equals(requested)) this.store.dispatch(SetStream(requested));
      await this.inLane(async () => {
        if (superseded()) return;
        const loaded = this.state.loaded;
        // A live stream always restarts from the live point; an episode already loaded resumes.
        // Nothing loaded (after a stop) means the record must be loaded again whatever it is.
        // A failed episode is loaded again, to go on where it failed.
        const again = this.reconnector.mustReload(requested);
        if (requested.isLive || !requested.equals(loaded) || !hasStartedTrack(this.state) || again) {
          // emptied even without a track of ours, so the new track is the only one queued
          await this._stop();
          if (superseded()) return;
          const { settings, currentShow } = this.store.getState();
          await this._add(requested.Id === settings.DefaultStream.Id ? currentShow : requested, requested);
          if (superseded()) return;
          if (!requested.isLive) {
            const from = await this.startOf(requested);
            if (superseded()) return;
            if (from > 0) await (await this.player()).seekTo(from);
            if (superseded()) return;
          }
        }
        await (await this.player()).play();
        if (superseded()) return;
        this.apply({ type: 'started' });
        this.reportStream(requested);
      });
    });
  };

  pause = (cause: RequestCause = 'press'): Promise<void> => {
    LOGGER('pause');
    this.heard('pause', cause);
    this.request += 1;
    this.apply({ type: 'asked', request: 'pause' });
    return this.track(() => this.inLane(this._pause));
  };

  stop = (): Promise<void> => {
    LOGGER('stop');
    this.heard('stop', 'press');
    this.request += 1;
    this.apply({ type: 'asked', request: 'stop' });
    return this.track(() => this.inLane(this._stop));
  };

  seek = async (position: number): Promise<void> => {
    // a failed episode's next load goes on from the listener's latest move, not from where it failed
    if (this.reconnector.failedEpisode() && Number.isFinite(position)) this.reconnector.moveTo(position);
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
    if (this.reconnector.failedEpisode()) return this.reconnector.failedPosition;
    return (await this.player()).getPosition();
  };

  /**
   * Relabels a loaded default stream with the store's on-air show (the notification, the lock
   * screen) while its audio goes on, and a live stream with the song it plays as its title.
   * Any other record keeps its own labels.
   */
  showOnAir = async (): Promise<void> => {
    try {
      await this.inLane(async () => {
        const { settings, currentShow } = this.store.getState();
        const { loaded } = this.state;
        const isDefault = loaded.Id === settings.DefaultStream.Id;
        const song = loaded.isLive ? this.songOf(loaded) : null;
        // another channel is relabelled only to show a song, or to take the last one off
        if (!hasStartedTrack(this.state) || (!isDefault && !song && !this.songShown)) return;
        const { url: _playing, ...labels } = toTrack(isDefault ? currentShow : loaded);
        this.songShown = !!song;
        // a live stream has no position to seek
        await (await this.player()).updateNowPlaying({ ...labels, ...(song ? { title: song } : {}), isLiveStream: loaded.isLive });
      });
    } catch (error) {
      LOGGER(error, 'error');
    }
  };

  destroy = (): Promise<void> => {
    LOGGER('destroy');
    this.reconnector.cancel();
    // nothing is wanted any more: a play under way gives way, a late playing report is not confirmed
    this.request += 1;
    const holds = mayHoldTrack(this.state);
    this.apply({ type: 'asked', request: holds ? 'stop' : 'pause' });
    if (!holds) return Promise.resolve();
    return this.track(() => this.inLane(this._stop));
  };

  _pause = async (): Promise<void> => {
    LOGGER('_pause');
    this.apply({ type: 'held' });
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

  /**
   * Loads the track of a record and the notification buttons of its kind; `as` is the record the
   * player then holds (the default stream, for the on-air show's track). Rejects on failure.
   */
  _add = async (record: Stream, as: Stream = record): Promise<void> => {
    const track = toTrack(record);
    LOGGER(`_add ${track.url}`);
    const player = await this.player();
    await player.add(track);
    // the player holds it now, whatever comes next
    this.apply({ type: 'added', record: as });
    await player.updateOptions(record.isLive ? PLAYER_OPTIONS.LIVE : PLAYER_OPTIONS.REGULAR);
    await this.setRate(player, as);
  };

  /** The rate a record plays at: an episode at the listener's speed, live at 1. */
  rateOf = (record: Stream): number => (record.isLive || !this.speed ? 1 : this.speed.current);

  // A rate the player cannot take leaves the track playing at the one it had. Without a speed
  // the player is never given any rate but its own.
  private async setRate(player: AudioPlayer, record: Stream): Promise<void> {
    if (!this.speed) return;
    try {
      await player.setRate(this.rateOf(record));
    } catch (error) {
      LOGGER(error, 'error');
    }
  }

  // A new speed takes effect on the episode loaded, after the player's calls under way.
  private applyRate(): Promise<void> {
    return this.inLane(async () => this.setRate(await this.player(), this.state.loaded));
  }

  /** Stops and empties the player. Rejects on failure. */
  _stop = async (): Promise<void> => {
    LOGGER('_stop');
    // before the reset, whose idle report must not count as the player emptied behind our back
    const held = mayHoldTrack(this.state);
    this.apply({ type: 'emptying' });
    try {
      await (await this.player()).reset();
    } catch (error) {
      if (held) this.apply({ type: 'notEmptied' });
      throw error;
    }
  };

  // Tells the listeners of a request the listener made; one the controller makes is not told.
  private heard(request: ListenerRequest, cause: RequestCause): void {
    if (this.ownCall) {
      this.ownCall = false;
      return;
    }
    this.reconnector.listenerAsked();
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
    const point = this.reconnector.takeReloadPoint(record);
    if (point !== null) return point;
    if (!this.resumeAt) return 0;
    try {
      const from = await this.resumeAt(record);
      return Number.isFinite(from) && from > 0 ? from : 0;
    } catch {
      return 0;
    }
  }

  private channelInactive(): void {
    this.showAlert(CHANNEL_INACTIVE_TITLE, '', [{ text: CHANNEL_INACTIVE_BUTTON }]);
    this.apply({ type: 'refused' });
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

  // The loaded record is forgotten; the store shows the idle record unless a request is under way.
  private forget(): void {
    this.apply({ type: 'forgotten' });
    this.followPlayer();
  }

  // An idle report can arrive after the controller has already loaded the next track;
  // only a player that is still empty makes it forget the loaded stream. Asked in the lane, so
  // a request that began before the report sees the player as emptied and loads its track again.
  private async forgetIfEmptied(): Promise<void> {
    const loads = this.loads;
    await this.inLane(async () => {
      if (loads !== this.loads || !mayHoldTrack(this.state)) return;
      let state;
      try {
        state = await this.audio.getState();
      } catch {
        // the player cannot say otherwise: its report stands
        state = 'idle';
      }
      if (state === 'idle' && loads === this.loads) this.forget();
    });
  }

  private onPlayerEvent = (event: PlayerEvent): void => {
    switch (event.type) {
      case 'state':
        if (IS_PLAYING(event.state)) this.apply({ type: 'confirmed' });
        // The player reports idle after every reset. The controller's own resets (a stop, a
        // track being replaced) mark it empty first: only a player emptied behind its back
        // makes it forget the loaded stream, or an interruption's end would play the default.
        else if (event.state === 'idle' && mayHoldTrack(this.state)) void this.forgetIfEmptied();
        this.reconnector.heard(event.state);
        return;
      case 'remotePause':
        if (this.state.phase === 'playing') void this.pause();
        return;
      case 'remotePlay':
        if (this.state.phase !== 'playing') void this.play();
        return;
      case 'remoteDuck':
        if (event.paused && this.state.phase === 'playing') {
          this.own(() => (this.state.loaded.isLive ? this.stop() : this.pause()));
          this.apply({ type: 'duck', on: true });
        } else {
          if (this.state.ducked) this.own(() => this.play());
          this.apply({ type: 'duck', on: false });
        }
        return;
      case 'remoteStop':
        void this.stop();
        if (!this.state.loaded.isLive) this.forget();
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
      if (this.state.phase === 'playing') this.apply({ type: 'network', lost: true });
      return;
    }
    // connected again, or not yet known: both count as a return
    if (this.state.lostNetwork) {
      this.apply({ type: 'network', lost: false });
      this.own(() => this.play());
    }
  };
}
