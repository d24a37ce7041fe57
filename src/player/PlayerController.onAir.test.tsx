/**
 * The database SDK needs Node's WebSocket transport here.
 * @jest-environment node
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useCallback, type ReactNode } from 'react';
import { Provider, useDispatch } from 'react-redux';

import { GetData, type StartupData } from '../data/GetData';
import { withDemoStation } from '../backend/testing/withDemoStation';
import { clock, stationInstant } from '../common/stationClock';
import { hourlyTimer } from '../data/hourlyTimer';
import { reloadSchedule } from '../data/reloadSchedule';
import { createAppStore, SetSchedule, SetSettings, SetShows, SetStream, type AppDispatch, type AppStore } from '../data/Store';
import { useAutoRefresh } from '../data/useAutoRefresh';
import type { Show } from '../model/Show';
import { Stream } from '../model/Stream';
import { showAlert } from '../platform/alert/showAlert';
import { AudioPlayer } from '../platform/audio/AudioPlayer.fake';
import { Reachability } from '../platform/reachability/Reachability.fake';
import { resetPlatformFakes } from '../platform/testing/resetPlatformFakes';
import { reportStream } from '../services/useReports';
import type { Station } from '../../demo/station';
import { PlayerController } from './PlayerController';
import { useCurrentShow } from './useCurrentShow';

// The lock screen and the notification of the station's live stream follow the show on the
// air when the hourly reload brings the next one, with the audio going on.

let station: Station;
withDemoStation((started) => (station = started), { connect: true });

// Sunday on the station's clock: show 17 until noon, show 12 from noon.
const BEFORE_NOON = stationInstant(2026, 12, 20, 11, 59, 50);

let data: StartupData;
beforeAll(async () => {
  clock.set(() => BEFORE_NOON);
  data = await GetData();
  clock.set();
  // the demo's records name the station at its usual port; this one has a port of its own
  data.settings.DefaultStream.Media.Audio = `${station.url}audio/live/main.mp3`;
});

beforeEach(() => {
  resetPlatformFakes();
  jest.useFakeTimers({ now: BEFORE_NOON, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  hourlyTimer.cancel();
  jest.useRealTimers();
});

const show = (id: number) => data.shows.find((s) => s.Id === id) as Show;
const labelsOf = (record: Stream) => ({
  title: record.PlayerTitle,
  artist: record.Title,
  album: record.Description || 'רדיו סולבן',
  artwork: record.cover,
  isLiveStream: true,
});

// The app's root keeps the on-air show; the home screen reloads the schedule at the full hour.
function startApp(store: AppStore) {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  renderHook(
    () => {
      useCurrentShow(true);
      const dispatch = useDispatch<AppDispatch>();
      useAutoRefresh(
        useCallback(() => reloadSchedule(dispatch), [dispatch]),
        true,
        false,
      );
    },
    { wrapper },
  );
}

function makeWorld() {
  const store = createAppStore();
  store.dispatch(SetSettings(data.settings));
  store.dispatch(SetShows(data.shows));
  store.dispatch(SetSchedule(data.schedule));
  store.dispatch(SetStream(data.settings.DefaultStream));
  const player = new PlayerController({ audio: AudioPlayer, reachability: Reachability, showAlert, store, reportStream });
  startApp(store);
  return { player, store };
}

const noon = () => act(async () => jest.advanceTimersByTime(10_000));

it('at the full hour the playing default stream shows the next show, without loading the audio again', async () => {
  const { player, store } = makeWorld();
  expect(store.getState().currentShow).toBe(show(17));
  await player.play(data.settings.DefaultStream);
  AudioPlayer.setState('playing');
  const playing = AudioPlayer.queue[0];
  expect(playing).toMatchObject(labelsOf(show(17)));
  const callsBefore = AudioPlayer.calls.length;

  await noon();
  await waitFor(() => expect(AudioPlayer.callsOf('updateNowPlaying')).toHaveLength(1));
  expect(store.getState().currentShow).toBe(show(12));
  expect(AudioPlayer.callsOf('updateNowPlaying')[0]).toEqual([labelsOf(show(12))]);
  expect(AudioPlayer.calls.slice(callsBefore).map((c) => c.method)).toEqual(['updateNowPlaying']);
  expect(AudioPlayer.queue).toEqual([{ ...labelsOf(show(12)), url: playing.url }]);
  expect(AudioPlayer.state).toBe('playing');
});

it.each([
  ['another channel', (player: PlayerController) => player.play(data.streams.find((s) => !s.equals(data.settings.DefaultStream)))],
  [
    'an episode',
    (player: PlayerController) =>
      player.play(
        Object.assign(new Stream({ id: 501, title: 'פרק', streamType: 'Regular' }), {
          Media: { Audio: `${station.url}audio/episodes/1.mp3`, Video: '' },
        }),
      ),
  ],
  [
    'the default stream, stopped',
    async (player: PlayerController) => {
      await player.play(data.settings.DefaultStream);
      await player.stop();
    },
  ],
])('%s keeps its labels when the show changes', async (_case, start) => {
  const { player, store } = makeWorld();
  await start(player);
  await noon();
  await waitFor(() => expect(store.getState().currentShow).toBe(show(12)));
  // anything the change set going has run through the player's queue by now
  await player.seek(0);
  expect(AudioPlayer.callsOf('updateNowPlaying')).toEqual([]);
});
