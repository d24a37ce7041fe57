import { fetchStatus } from '../backend/nowPlayingStatus';
import { settings } from '../config/settings';
import { playbackSpeed } from '../data/playbackSpeed';
import { positions } from '../data/positions';
import { STATION_TITLE } from '../model/Stream';
import { Store } from '../data/Store';
import { showAlert } from '../platform/alert/showAlert';
import { AudioPlayer } from '../platform/audio/AudioPlayer';
import { Reachability } from '../platform/reachability/Reachability';
import { reportStream } from '../services/useReports';
import { NowPlaying } from './NowPlaying';
import { PlayerController } from './PlayerController';
import { keepPositions } from './positionsKeeper';

let player: PlayerController | null = null;
let nowPlaying: NowPlaying | null = null;

/**
 * The one player controller of the process, made on first use (the launch entry makes it). A plain
 * getter, so views and other code may call it anywhere; its operations are bound, so they can be
 * handed on as they are.
 */
export function getPlayer(): PlayerController {
  if (player) return player;
  const made = new PlayerController({
    audio: AudioPlayer,
    reachability: Reachability,
    showAlert,
    store: Store,
    reportStream,
    resumeAt: (record) => positions.resumeAt(record.Id),
    speed: playbackSpeed,
    songOf: (loaded) => nowPlaying?.textFor(loaded.Id) ?? null,
  });
  // read before the first episode loads, as a rule; a later answer still reaches the player
  void playbackSpeed.load();
  keepPositions({ audio: AudioPlayer, book: positions, loaded: () => made.flags.loadedStream });
  nowPlaying = new NowPlaying({
    audio: AudioPlayer,
    loaded: () => made.flags.loadedStream,
    defaultStream: () => Store.getState().settings.DefaultStream,
    statusUrl: settings.nowPlayingUrl,
    fetchStatus,
    stationNames: () => [STATION_TITLE, Store.getState().settings.DefaultStream.Title],
    onShown: () => void made.showOnAir(),
  });
  player = made;
  return made;
}

/** What the live stream plays, as the one player of the process hears it. */
export function getNowPlaying(): NowPlaying {
  getPlayer();
  return nowPlaying!;
}
