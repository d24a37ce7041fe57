import { createAppStore, SetSettings, SetStream } from '../../data/Store';
import { Settings } from '../../model/Settings';
import { Stream } from '../../model/Stream';
import { showAlert } from '../../platform/alert/showAlert';
import { AudioPlayer } from '../../platform/audio/AudioPlayer.fake';
import { Reachability } from '../../platform/reachability/Reachability.fake';
import { PlayerController, type PlayerDeps } from '../PlayerController';

/** A channel (Live) or an episode (Regular) whose audio address no server answers. */
export function fakeRecord(id: number, streamType: 'Live' | 'Regular', name = `ערוץ ${id}`): Stream {
  const stream = new Stream({ id, name, streamType, media: { audio: 'x' } });
  stream.Media.Audio = `http://127.0.0.1:9/${streamType}/${id}.mp3`;
  return stream;
}

/** The real controller over the seam's fake player, with a store that holds a default stream. */
export function controllerOnFakes(deps: Partial<PlayerDeps> = {}): PlayerController {
  const store = createAppStore();
  const remote = new Settings({ defaultStream: { id: 1, name: 'רדיו סולבן', streamType: 'Live', media: { audio: 'x' } } });
  store.dispatch(SetSettings(remote));
  store.dispatch(SetStream(remote.DefaultStream));
  return new PlayerController({
    audio: AudioPlayer,
    reachability: Reachability,
    showAlert,
    store,
    reportStream: () => {},
    checkStream: async () => 'ok',
    ...deps,
  });
}
