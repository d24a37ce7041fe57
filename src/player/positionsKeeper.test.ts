/*
 * Checks that an episode's position reaches the store while it plays and that opening it again
 * seeks there. makeWorld joins a book, a controller and the keeper over shared fakes, which are
 * reset before each test; playingAt brings the fake player to a place in an item, and kept reads
 * back what was stored. The clock is moved in async steps so that the promises started by the
 * keeper's timers can settle. Each test ends with stop, which clears the keeper's timer and its
 * audio listener.
 */
import { parsePositions, PositionBook, POSITIONS_KEY } from '../data/positions';
import { Stream } from '../model/Stream';
import { AudioPlayer } from '../platform/audio/AudioPlayer.fake';
import { KeyValueStore } from '../platform/storage/KeyValueStore.fake';
import { resetPlatformFakes } from '../platform/testing/resetPlatformFakes';
import { controllerOnFakes, fakeRecord } from './testing/controllerOnFakes';
import { PlayerController } from './PlayerController';
import { keepPositions } from './positionsKeeper';

// Positions kept while items play and used when they are opened again: the real controller
// and book over the fake player and the fake store, on Jest's clock.

const record = (id: number, streamType: 'Live' | 'Regular') => fakeRecord(id, streamType, `פרק ${id}`);
const LIVE = record(7, 'Live');
const EPISODE = record(9, 'Regular');

/**
 * Holds the listener of the latest keeper, so a test sends the app to the background by calling
 * it.
 */
let background: () => void = () => {};
function makeWorld() {
  const book = new PositionBook(KeyValueStore);
  // The controller asks the same book that the keeper fills.
  const player = controllerOnFakes({ resumeAt: (stream) => book.resumeAt(stream.Id) });
  const stop = keepPositions({
    audio: AudioPlayer,
    book,
    // Asked anew at each read, so the keeper follows whatever the controller has loaded.
    loaded: () => player.flags.loadedStream,
    onBackground: (listener) => {
      background = listener;
      return () => {};
    },
  });
  return { player, book, stop };
}
const kept = () => parsePositions(KeyValueStore.items.get(POSITIONS_KEY) ?? null);
let writes: jest.SpyInstance;

/**
 * Length and position are in place before the playing event starts the keeper's timer, since a
 * read without a length is dropped.
 */
async function playingAt(player: PlayerController, stream: Stream, position: number, duration = 600) {
  await player.play(stream);
  AudioPlayer.duration = duration;
  AudioPlayer.position = position;
  AudioPlayer.setState('playing');
}

beforeEach(() => {
  jest.useFakeTimers();
  resetPlatformFakes();
  // The spy still calls the fake store, so the writes are both counted and kept.
  writes = jest.spyOn(KeyValueStore, 'setItem');
});
afterEach(() => {
  writes.mockRestore();
  jest.useRealTimers();
});

it('while an episode plays its position is written at most every 5 seconds', async () => {
  const { player, stop } = makeWorld();
  await playingAt(player, EPISODE, 100);
  for (let s = 1; s <= 20; s += 1) {
    AudioPlayer.position = 100 + s;
    await jest.advanceTimersByTimeAsync(1000);
  }
  // The first read, after one second, writes straight away, as nothing was written before. The
  // next writes come 5 seconds apart, at about 6, 11 and 16 seconds, so the last one holds about
  // 116.
  expect(writes.mock.calls.length).toBeGreaterThanOrEqual(3);
  expect(writes.mock.calls.length).toBeLessThanOrEqual(4);
  expect(kept()).toEqual([{ id: 9, position: expect.any(Number), duration: 600 }]);
  expect(kept()[0]!.position).toBeGreaterThanOrEqual(115);
  stop();
});

it.each<[string, (player: PlayerController) => Promise<void> | void]>([
  ['a pause', (player) => player.pause()],
  ['a stop', (player) => player.stop()],
  ['the app going to the background', () => background()],
])('%s writes the position at once', async (_case, act) => {
  const { player, stop } = makeWorld();
  await playingAt(player, EPISODE, 100);
  // This first read writes 100, so the 101.5 read a second later falls within the 5-second gap and
  // waits in memory for the act.
  await jest.advanceTimersByTimeAsync(1000);
  AudioPlayer.position = 101.5;
  // read a second later (a stop empties the player: what was read last is kept), not yet written
  await jest.advanceTimersByTimeAsync(1000);
  const before = writes.mock.calls.length;
  await act(player);
  // Moves no time, but lets the read and the write that the act set off finish.
  await jest.advanceTimersByTimeAsync(0);
  expect(writes.mock.calls.length).toBeGreaterThan(before);
  expect(kept()).toEqual([{ id: 9, position: 101.5, duration: 600 }]);
  stop();
});

it('a live stream is never kept', async () => {
  const { player, stop } = makeWorld();
  await playingAt(player, LIVE, 50, 0);
  // With a length given, the missing length cannot be the reason that nothing is kept; only the
  // stream being live can.
  AudioPlayer.duration = 3600;
  await jest.advanceTimersByTimeAsync(20_000);
  await player.pause();
  background();
  await jest.advanceTimersByTimeAsync(0);
  expect(writes).not.toHaveBeenCalled();
  stop();
});

describe('opening an item again', () => {
  it.each([
    ['seeks where the listener stopped', 125.5, [[125.5]]],
    ['starts from the beginning once the last 30 seconds were reached', 580, []],
  ])('%s', async (_case, position, seeks) => {
    KeyValueStore.items.set(POSITIONS_KEY, JSON.stringify([{ id: 9, position, duration: 600 }]));
    const { player, stop } = makeWorld();
    await player.play(EPISODE);
    expect(AudioPlayer.callsOf('seekTo')).toEqual(seeks);
    // the seek comes before the sound
    if (seeks.length) expect(AudioPlayer.calls.map((c) => c.method).filter((m) => m === 'seekTo' || m === 'play')).toEqual(['seekTo', 'play']);
    stop();
  });

  it('a live stream does not look', async () => {
    // The live record's own id has a stored place, so a lookup would have something to seek to.
    KeyValueStore.items.set(POSITIONS_KEY, JSON.stringify([{ id: 7, position: 100, duration: 600 }]));
    const { player, stop } = makeWorld();
    await player.play(LIVE);
    expect(AudioPlayer.callsOf('seekTo')).toEqual([]);
    stop();
  });

  it('a store that cannot be read: it plays from the beginning, and nothing is kept', async () => {
    KeyValueStore.items.set(POSITIONS_KEY, JSON.stringify([{ id: 9, position: 100, duration: 600 }]));
    KeyValueStore.failReads = true;
    const { player, stop } = makeWorld();
    await playingAt(player, EPISODE, 10);
    expect(AudioPlayer.callsOf('seekTo')).toEqual([]);
    expect(player.flags).toMatchObject({ wantsToPlay: true, hasTrack: true });
    await jest.advanceTimersByTimeAsync(10_000);
    await player.pause();
    expect(writes).not.toHaveBeenCalled();
    stop();
  });

  it('a store that cannot be written: playback goes on', async () => {
    KeyValueStore.failWrites = true;
    const { player, book, stop } = makeWorld();
    await playingAt(player, EPISODE, 10);
    await jest.advanceTimersByTimeAsync(10_000);
    // The failed write has turned the book off; the second play below shows that the player does
    // not depend on it.
    expect(book.enabled).toBe(false);
    await player.pause();
    await playingAt(player, EPISODE, 20);
    expect(player.flags).toMatchObject({ wantsToPlay: true, playConfirmed: true });
    stop();
  });

  it('the paused episode played again goes on without a seek (the player still holds it)', async () => {
    const { player, stop } = makeWorld();
    await playingAt(player, EPISODE, 100);
    await player.pause();
    await player.play(EPISODE);
    expect(AudioPlayer.callsOf('seekTo')).toEqual([]);
    stop();
  });
});
