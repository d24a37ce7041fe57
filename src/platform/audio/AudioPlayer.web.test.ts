/**
 * @jest-environment jsdom
 */
import { installMediaElementStandIn } from '../testing/mediaElementStandIn';
import type { AudioPlayer as AudioPlayerApi, PlayerEvent, PlayerOptions, Track } from './types';

const { media, handlers, session, fire, reset } = installMediaElementStandIn();

const REGULAR: PlayerOptions = {
  capabilities: ['play', 'pause', 'seekTo', 'jumpBackward', 'jumpForward'],
  compactCapabilities: ['play', 'pause'],
  notificationCapabilities: ['play', 'pause', 'seekTo', 'jumpBackward', 'jumpForward', 'stop'],
  forwardJumpInterval: 10,
  backwardJumpInterval: 10,
  stopWhenAppKilled: true,
};
const LIVE: PlayerOptions = {
  capabilities: ['play', 'stop'],
  compactCapabilities: ['play', 'stop'],
  notificationCapabilities: ['play', 'stop'],
  stopWhenAppKilled: true,
};
const episode: Track = {
  url: 'http://127.0.0.1:8090/audio/episodes/1.mp3',
  title: 'פרק',
  artist: 'תוכנית',
  album: 'רדיו סולבן',
  isLiveStream: false,
};

let player: AudioPlayerApi;
let events: PlayerEvent[];

const states = () => events.flatMap((e) => (e.type === 'state' ? [e.state] : []));
const flushTasks = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  reset();
  jest.isolateModules(() => {
    // a fresh module: the player's state is process-wide
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    player = require('./AudioPlayer.web').AudioPlayer;
  });
  events = [];
  player.addListener((event) => events.push(event));
  await player.setup({ waitForBuffer: true });
});

it('play() itself reports no playing state: the element’s own event does, after the call has returned', async () => {
  await player.add(episode);
  fire('loadedmetadata', { readyState: 1 });
  expect(states()).toEqual(['connecting', 'ready']);
  await player.play();
  expect(states()).not.toContain('playing');
  fire('play');
  fire('playing', { readyState: 4 });
  expect(states().slice(-1)).toEqual(['playing']);
  expect(await player.getState()).toBe('playing');
});

it('shows buffering while a playing stream waits for data that is coming', async () => {
  await player.add(episode);
  await player.play();
  fire('playing', { readyState: 4 });
  fire('progress');
  fire('waiting', { readyState: 2 });
  fire('playing', { readyState: 4 });
  expect(states().slice(-3)).toEqual(['playing', 'buffering', 'playing']);
});

it('shows buffering while a seek waits for its data, even with none come lately', async () => {
  await player.add(episode);
  await player.play();
  fire('playing', { readyState: 4 });
  fire('seeking', { readyState: 1, seeking: true });
  fire('waiting', { readyState: 1 });
  expect(states().slice(-2)).toEqual(['playing', 'buffering']);
});

it('is idle at once after reset, before the call returns', async () => {
  await player.add(episode);
  const reset = player.reset();
  expect(states().slice(-1)).toEqual(['idle']);
  await reset;
  expect(media.src).toBe('');
  expect(await player.getDuration()).toBe(0);
});

it('a pause the app asked for is only a state; one it did not is a remote pause', async () => {
  await player.add(episode);
  await player.play();
  fire('playing', { readyState: 4 });
  await player.pause();
  await flushTasks();
  expect(events.filter((e) => e.type === 'remotePause')).toHaveLength(0);
  expect(states().slice(-1)).toEqual(['paused']);

  await player.play();
  fire('playing', { readyState: 4 });
  fire('pause', { paused: true });
  expect(events.filter((e) => e.type === 'remotePause')).toHaveLength(1);
});

it('the late pause event of a pause the app asked for is not taken for a remote one', async () => {
  await player.add(episode);
  await player.play();
  fire('playing', { readyState: 4 });
  await player.pause();
  // played again before the element has told of the pause
  await player.play();
  await flushTasks();
  expect(events.filter((e) => e.type === 'remotePause')).toHaveLength(0);
});

it('stop drops the connection; play after it loads the track again from the start', async () => {
  await player.add(episode);
  await player.play();
  fire('playing', { readyState: 4, currentTime: 42 });
  await player.stop();
  expect(states().slice(-1)).toEqual(['stopped']);
  expect(media.src).toBe('');
  expect(await player.getPosition()).toBe(0);
  await player.play();
  expect(media.src).toBe(episode.url);
});

it.each([
  ['seekTo', -5, 0],
  ['seekTo', 30.5, 30.5],
])('%s(%p) moves the element to %p', async (_, position, expected) => {
  await player.add(episode);
  await player.seekTo(position);
  expect(media.currentTime).toBe(expected);
});

it('offers the browser media controls of the option set and relays them as remote events', async () => {
  await player.updateOptions(LIVE);
  expect(handlers.get('play')).toBeInstanceOf(Function);
  expect(handlers.get('stop')).toBeInstanceOf(Function);
  expect(handlers.get('pause')).toBeNull();
  expect(handlers.get('seekto')).toBeNull();

  await player.updateOptions(REGULAR);
  handlers.get('pause')!({});
  handlers.get('seekto')!({ seekTime: 12 });
  handlers.get('seekbackward')!({});
  handlers.get('seekforward')!({ seekOffset: 30 });
  expect(events.filter((e) => e.type !== 'state')).toEqual([
    { type: 'remotePause' },
    { type: 'remoteSeek', position: 12 },
    { type: 'remoteJumpBackward', interval: 10 },
    { type: 'remoteJumpForward', interval: 30 },
  ]);
});

it('names the track in the browser media controls', async () => {
  await player.add({ ...episode, artwork: 'http://127.0.0.1:8090/images/cover.png' });
  expect((session.metadata as { init: object }).init).toEqual({
    title: 'פרק',
    artist: 'תוכנית',
    album: 'רדיו סולבן',
    artwork: [{ src: 'http://127.0.0.1:8090/images/cover.png' }],
  });
});

it('relabels a live track in the browser media controls while it plays, with no position to seek', async () => {
  const live: Track = { url: 'http://127.0.0.1:8090/audio/live/main.mp3', title: 'בוקר', artist: 'בוקר', album: 'רדיו סולבן', isLiveStream: true };
  await player.updateOptions(LIVE);
  await player.add(live);
  await player.play();
  fire('playing', { readyState: 4, duration: Infinity });
  const positions = jest.spyOn(session, 'setPositionState');
  await player.updateNowPlaying({ ...live, title: 'ערב', artist: 'ערב', artwork: 'http://127.0.0.1:8090/images/evening.png' });
  expect((session.metadata as { init: object }).init).toEqual({
    title: 'ערב',
    artist: 'ערב',
    album: 'רדיו סולבן',
    artwork: [{ src: 'http://127.0.0.1:8090/images/evening.png' }],
  });
  expect(positions.mock.calls).toEqual([[]]);
  expect(handlers.get('seekto')).toBeNull();
  expect([media.src, states().slice(-1)]).toEqual([live.url, ['playing']]);
});

it('tells the browser media controls the rate, so their position and time left move at it', async () => {
  await player.add(episode);
  await player.play();
  fire('playing', { readyState: 4, duration: 600, currentTime: 30 });
  expect(session.position).toEqual({ duration: 600, position: 30, playbackRate: 1 });
  await player.setRate(1.5);
  fire('ratechange');
  expect(session.position).toEqual({ duration: 600, position: 30, playbackRate: 1.5 });
  // a seek tells the new position at the same rate
  await player.seekTo(120);
  expect(session.position).toEqual({ duration: 600, position: 120, playbackRate: 1.5 });
});
