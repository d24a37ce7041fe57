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
import { toTrack } from './toTrack';

export const CHANNEL_INACTIVE_TITLE = 'הערוץ אינו פעיל זמנית';
export const CHANNEL_INACTIVE_BUTTON = 'הבנתי';

/** What the controller works with; the app passes the real ones, tests their own. */
export interface PlayerDeps {
  audio: AudioPlayer;
  reachability: Reachability;
  showAlert: ShowAlert;
  store: { getState(): AppState; dispatch(action: AppAction): unknown };
  reportStream(stream: Stream): void;
  checkStream?(address: string): Promise<StreamCheck>;
}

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

  private readonly audio: AudioPlayer;
  private readonly store: PlayerDeps['store'];
  private readonly showAlert: ShowAlert;
  private readonly reportStream: (stream: Stream) => void;
  private readonly check: (address: string) => Promise<StreamCheck>;
  private readonly ready: Promise<void>;

  constructor(deps: PlayerDeps) {
    this.audio = deps.audio;
    this.store = deps.store;
    this.showAlert = deps.showAlert;
    this.reportStream = deps.reportStream;
    this.check = deps.checkStream ?? ((address) => checkStream(address));
    this.ready = this.setup();
    deps.audio.addListener(this.onPlayerEvent);
    deps.reachability.subscribe(this.onConnected);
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

  isFirst = (): boolean => this.firstPlay;

  play = async (stream?: Stream): Promise<void> => {
    const requested = stream ?? this.loadedStream;
    LOGGER(`play ${requested.Id}`);
    this.firstPlay = false;
    this.wantsToPlay = false;
    try {
      if (!requested.hasAudio) {
        if (!requested.isLive) return this.channelInactive();
        // kept on the record itself: from now on it counts as having audio
        requested.Media.Audio = this.store.getState().settings.DefaultStream.Media.Audio;
      }
      if (!requested.equals(this.loadedStream)) {
        if ((await this.check(requested.Media.Audio)) === 'inactive') return this.channelInactive();
        this.store.dispatch(SetStream(requested));
      }
      // A live stream always restarts from the live point; an episode already loaded resumes.
      // Nothing loaded (after a stop) means the record must be loaded again whatever it is.
      if (requested.isLive || !requested.equals(this.loadedStream) || !this.hasTrack) {
        // emptied even without a track of ours, so the new track is the only one queued
        await this._stop();
        const { settings, currentShow } = this.store.getState();
        await this._add(requested.Id === settings.DefaultStream.Id ? currentShow : requested);
        this.setLoaded(requested);
      }
      await (await this.player()).play();
      this.wantsToPlay = true;
      this.hasTrack = true;
      this.reportStream(requested);
    } catch (error) {
      LOGGER(error, 'error');
    }
  };

  pause = async (): Promise<void> => {
    LOGGER('pause');
    this.wantsToPlay = false;
    // the listener asked for silence: a network return must not start it again
    this.lostNetwork = false;
    await this._pause();
  };

  stop = async (): Promise<void> => {
    LOGGER('stop');
    this.wantsToPlay = false;
    this.lostNetwork = false;
    try {
      await this._stop();
    } catch (error) {
      LOGGER(error, 'error');
    }
  };

  seek = async (position: number): Promise<void> => {
    try {
      await (await this.player()).seekTo(position);
    } catch (error) {
      LOGGER(error, 'error');
    }
  };

  destroy = async (): Promise<void> => {
    LOGGER('destroy');
    // nothing is wanted any more, so a late playing report is not taken as confirmed
    this.wantsToPlay = false;
    if (!this.hasTrack) return;
    try {
      await this._stop();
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
  };

  private channelInactive(): void {
    this.showAlert(CHANNEL_INACTIVE_TITLE, '', [{ text: CHANNEL_INACTIVE_BUTTON }]);
    this.wantsToPlay = true;
  }

  private setLoaded(stream: Stream): void {
    this.loadedStream = stream;
    this.loads += 1;
  }

  private async jump(seconds: number): Promise<void> {
    if (!this.canJump) return;
    this.canJump = false;
    try {
      const player = await this.player();
      await player.seekTo((await player.getPosition()) + seconds);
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
        else if (event.state === 'idle') void this.forgetIfEmptied();
        return;
      case 'remotePause':
        if (this.playConfirmed) void this.pause();
        return;
      case 'remotePlay':
        if (!this.playConfirmed) void this.play();
        return;
      case 'remoteDuck':
        if (event.paused && this.playConfirmed) {
          void (this.loadedStream.isLive ? this.stop() : this.pause());
          this.ducked = true;
        } else {
          if (this.ducked) void this.play();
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
      void this.play();
    }
  };
}
