/*
 * Runs volumeControl against the fake audio player, comparing the state it holds with the level
 * and mute that reached the player. The state changes at once, but the player is told through
 * promises, so tests that look at the player settle first.
 */
import { AudioPlayer } from '../platform/audio/AudioPlayer.fake';
import { volumeControl } from './useVolume';

const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  volumeControl.reset();
  AudioPlayer.resetFake();
});

it.each([
  ['a level', 0.4, { volume: 0.4, muted: false }, 0.4],
  ['above the top', 7, { volume: 1, muted: false }, 1],
  ['below the bottom', -1, { volume: 0, muted: false }, 0],
  ['not a number keeps the level', NaN, { volume: 1, muted: false }, 1],
])('sets %s', async (_case, given, state, heard) => {
  // NaN falls back to the level already held, which is 1 after the reset.
  volumeControl.setVolume(given);
  await settle();
  expect(volumeControl.get()).toEqual(state);
  expect(AudioPlayer.listenerVolume).toBe(heard);
});

it('mute keeps the level; a level above 0 lifts the mute', async () => {
  volumeControl.setVolume(0.5);
  volumeControl.toggleMute();
  await settle();
  expect(volumeControl.get()).toEqual({ volume: 0.5, muted: true });
  expect(AudioPlayer.muted).toBe(true);
  expect(AudioPlayer.listenerVolume).toBe(0.5);
  volumeControl.setVolume(0.7);
  await settle();
  expect(volumeControl.get()).toEqual({ volume: 0.7, muted: false });
  expect(AudioPlayer.muted).toBe(false);
});

it('tells every view that shows it', () => {
  const heard: number[] = [];
  const off = volumeControl.subscribe(() => heard.push(volumeControl.get().volume));
  // Listeners run inside setVolume itself, so nothing has to settle here.
  volumeControl.setVolume(0.3);
  off();
  volumeControl.setVolume(0.9);
  expect(heard).toEqual([0.3]);
});
