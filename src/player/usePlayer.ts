import { Store } from '../data/Store';
import { showAlert } from '../platform/alert/showAlert';
import { AudioPlayer } from '../platform/audio/AudioPlayer';
import { Reachability } from '../platform/reachability/Reachability';
import { reportStream } from '../services/useReports';
import { PlayerController } from './PlayerController';

let player: PlayerController | null = null;

/** The one player controller of the process, made on first use (the launch entry makes it). */
export function getPlayer(): PlayerController {
  player ??= new PlayerController({ audio: AudioPlayer, reachability: Reachability, showAlert, store: Store, reportStream });
  return player;
}

/** The player for views; its operations are bound, so they can be handed on as they are. */
export function usePlayer(): PlayerController {
  return getPlayer();
}
