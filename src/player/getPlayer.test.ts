/*
 * Checks that getPlayer hands out one controller, wired to the app store and to the fake player
 * and network, and that the background service adds no listener to the player. The controller
 * lives as long as the module, so the tests here share it.
 */
import { Store } from '../data/Store';
import { installNodeFetch } from '../backend/testing/nodeFetch';
import { Stream } from '../model/Stream';
import { AudioPlayer } from '../platform/audio/AudioPlayer.fake';
import { Reachability } from '../platform/reachability/Reachability.fake';
import { PlaybackService } from './PlaybackService';
import { getPlayer } from './getPlayer';

it('gives every user the same controller, subscribed once to the player and the network', () => {
  const first = getPlayer();
  expect(getPlayer()).toBe(first);
  // the controller, the keeper of positions and what the live stream plays
  expect(AudioPlayer.listenerCount).toBe(3);
  expect(Reachability.listenerCount).toBe(1);
});

it('plays through the app store', async () => {
  const restoreFetch = installNodeFetch();
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const { play } = getPlayer();
  const stream = new Stream({ id: 5, streamType: 'Live', media: { audio: 'x' } });
  // no host answers here: the check fails without an answer, so the stream is played
  stream.Media.Audio = 'http://127.0.0.1:1/live.mp3';
  // Waits for the whole play, failed check included, before the console and fetch are put back and
  // the calls are counted.
  await play(stream);
  error.mockRestore();
  restoreFetch();
  expect(AudioPlayer.callsOf('play')).toHaveLength(1);
  expect(Store.getState().currentStream).toBe(stream);
});

it('the background playback service does nothing and subscribes to nothing', async () => {
  // Compared with the count before the call, so listeners that are already there make no
  // difference.
  const listeners = AudioPlayer.listenerCount;
  await expect(PlaybackService()).resolves.toBeUndefined();
  expect(AudioPlayer.listenerCount).toBe(listeners);
});
