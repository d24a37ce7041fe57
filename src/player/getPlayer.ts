import { playbackSpeed } from '../data/playbackSpeed';
import { positions } from '../data/positions';
import { Store } from '../data/Store';
import { showAlert } from '../platform/alert/showAlert';
import { AudioPlayer } from '../platform/audio/AudioPlayer';
import { Reachability } from '../platform/reachability/Reachability';
import { reportStream } from '../services/useReports';
import { PlayerController } from './PlayerController';
import { keepPositions } from './positionsKeeper';

let player: PlayerController | null = null;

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
  });
  // read before the first episode loads, as a rule; a later answer still reaches the player
  void playbackSpeed.load();
  keepPositions({ audio: AudioPlayer, book: positions, loaded: () => made.flags.loadedStream });
  player = made;
  return made;
}
