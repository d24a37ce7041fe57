// A page with the app's real player controller over the browser's audio facility, for the
// episode controls that no screen offers yet: the test drives it through `window.player`.
import { createAppStore, SetSettings } from '../../src/data/Store';
import { Settings } from '../../src/model/Settings';
import { Stream } from '../../src/model/Stream';
import { AudioPlayer } from '../../src/platform/audio/AudioPlayer';
import { PlayerController } from '../../src/player/PlayerController';

const store = createAppStore();
store.dispatch(
  SetSettings(new Settings({ defaultStream: { id: 1, name: 'רדיו סולבן', media: { audio: `${location.origin}/audio/live/main.mp3` } } })),
);
const reports: number[] = [];
const alerts: string[] = [];
const player = new PlayerController({
  audio: AudioPlayer,
  reachability: { subscribe: (listener) => (listener(true), () => {}), current: async () => true },
  showAlert: (title) => void alerts.push(title),
  store,
  reportStream: (stream) => void reports.push(stream.Id ?? 0),
});
const episode = (id: number) =>
  new Stream({ id: 900 + id, title: `פרק ${id}`, streamType: 'Regular', media: { audio: `${location.origin}/audio/episodes/${id}.mp3` } });

Object.assign(window, { player, episode, reports, alerts, AudioPlayer });
