/*
 * Checks how the controller tries a failed stream again, apart from one table that tests
 * reconnectDelay alone. The controller tests drive the shared AudioPlayer fake: a state such as
 * 'error' or 'ended' is pushed into it, the fake clock is moved, and its recorded calls show what
 * the controller loaded, sought or played. Because that fake is shared, it is reset before each
 * test, and a new controller is made in each. Waits are checked on both sides of their limit,
 * often one millisecond before and then at it.
 */
import { Stream } from '../model/Stream';
import { alerts } from '../platform/alert/showAlert.fake';
import { AudioPlayer } from '../platform/audio/AudioPlayer.fake';
import type { PlaybackState, Track } from '../platform/audio/types';
import { resetPlatformFakes } from '../platform/testing/resetPlatformFakes';
import type { StreamCheck } from './checkStream';
import { controllerOnFakes, fakeRecord } from './testing/controllerOnFakes';
import { PlayerController } from './PlayerController';
import { ATTEMPT_ANSWER_MS, reconnectDelay, RECONNECT_FOR_MS, STALL_FAILS_MS } from './reconnect';

// Trying a failed stream again, on Jest's clock over the fake player.

const record = (id: number, streamType: 'Live' | 'Regular') => fakeRecord(id, streamType);
const LIVE = record(7, 'Live');
const EPISODE = record(9, 'Regular');
/**
 * A live channel like LIVE; it differs only in the answer that makePlayer's stream check gives for
 * its address.
 */
const REFUSED = record(20, 'Live');

/**
 * Only the stream check is replaced; the other dependencies are the defaults of controllerOnFakes.
 * Comparing addresses works because fakeRecord builds each one from the type and the id.
 */
function makePlayer() {
  return controllerOnFakes({
    checkStream: async (address): Promise<StreamCheck> => (address === REFUSED.Media.Audio ? 'inactive' : 'ok'),
  });
}

/**
 * play() alone does not make the fake report sound, so the 'playing' state is pushed in
 * afterwards. The tests of a stream that never started call player.play() directly for that
 * reason.
 */
async function playing(player: PlayerController, stream: Stream) {
  await player.play(stream);
  AudioPlayer.setState('playing');
}
/**
 * The address of each track handed to the player, in order. The first load counts too, so a length
 * of 1 means that nothing was tried again.
 */
const loads = () => AudioPlayer.callsOf('add').map(([track]) => (track as Track).url);
/**
 * Moving the clock by 0 ms lets pending promises run without using up any of the wait, so the
 * first try is still a full second away when this returns.
 */
const fail = async (state: PlaybackState = 'error') => {
  AudioPlayer.setState(state);
  await jest.advanceTimersByTimeAsync(0);
};

beforeEach(() => {
  jest.useFakeTimers();
  resetPlatformFakes();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the schedule', () => {
  // The third column is the sum of the earlier waits when every try fails at once: 1 + 2 + 4 s
  // gives 7000 for the fourth. From the sixth on the list of delays is used up and each wait is 30
  // s, so the tenth starts from 31 + 4 × 30 = 151 s. The last two rows sit on the edge: a try at
  // exactly 600000 ms is allowed, one at 600001 ms is not.
  it.each([
    ['the first try', 0, 0, 1000],
    ['the second', 1, 1000, 2000],
    ['the third', 2, 3000, 4000],
    ['the fourth', 3, 7000, 8000],
    ['the fifth', 4, 15000, 16000],
    ['the sixth', 5, 31000, 30000],
    ['the tenth', 9, 151000, 30000],
    ['the last that fits the window', 20, RECONNECT_FOR_MS - 30000, 30000],
    ['one that would start past the window', 20, RECONNECT_FOR_MS - 29999, null],
  ])('%s (try %i, %i ms after the failure) waits %p ms', (_case, attempt, since, delay) => {
    expect(reconnectDelay(attempt, since)).toBe(delay);
  });
});

it('a live stream that fails at once on every try is tried at 1, 3, 7, 15, 31 s and every 30 s for 10 minutes, then given up', async () => {
  const player = makePlayer();
  await playing(player, LIVE);
  const start = Date.now();
  const tries: number[] = [];
  // Added after the first load, so only the tries are noted, in seconds since the failure.
  AudioPlayer.addListener((event) => {
    if (event.type === 'state' && event.state === 'connecting') tries.push((Date.now() - start) / 1000);
  });
  await fail();
  expect(player.reconnect).toBe('trying');
  // every try fails as soon as it is loaded
  AudioPlayer.addListener((event) => {
    // The error is set in a microtask, after the 'connecting' event has gone out to every
    // listener, and not from inside that event.
    if (event.type === 'state' && event.state === 'connecting') void Promise.resolve().then(() => AudioPlayer.setState('error'));
  });
  // A minute beyond the window, so that a try started too late would show up in the list.
  await jest.advanceTimersByTimeAsync(RECONNECT_FOR_MS + 60_000);

  const expected = [1, 3, 7, 15, 31];
  // Adds 61, 91 and so on up to 571. The next would be at 601 s, past the window, so the
  // controller gives up when the try at 571 s fails.
  while (expected.at(-1)! + 30 <= 600) expected.push(expected.at(-1)! + 30);
  expect(tries).toEqual(expected);
  expect(player.reconnect).toBe('failed');
  // no loop: nothing is waiting to try again, and the player is stopped
  expect(jest.getTimerCount()).toBe(0);
  expect(AudioPlayer.queue).toEqual([]);
  expect(player.flags.wantsToPlay).toBe(false);
});

it('a live stream cut off (it ends) is loaded again from the live point after a second, and the bar is told it is back', async () => {
  const player = makePlayer();
  await playing(player, LIVE);
  const told: string[] = [];
  player.subscribeReconnect(() => told.push(player.reconnect));
  // For a live stream 'ended' counts as a failure; for an episode it does not, as a later test
  // checks.
  await fail('ended');
  await jest.advanceTimersByTimeAsync(999);
  expect(loads()).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(loads()).toEqual([LIVE.Media.Audio, LIVE.Media.Audio]);
  AudioPlayer.setState('playing');
  // One notice when the stream fails and one when it plays again; the load in between gives none.
  expect(told).toEqual(['trying', 'off']);
  await jest.advanceTimersByTimeAsync(RECONNECT_FOR_MS);
  expect(loads()).toHaveLength(2);
});

describe('a stream whose data stops coming while it plays', () => {
  it('is shown as tried again at once, and back when its data comes again, with nothing loaded anew', async () => {
    const player = makePlayer();
    await playing(player, LIVE);
    const told: string[] = [];
    player.subscribeReconnect(() => told.push(player.reconnect));
    AudioPlayer.starve();
    expect(player.reconnect).toBe('trying');
    AudioPlayer.feed();
    expect(told).toEqual(['trying', 'off']);
    // Far longer than STALL_FAILS_MS, so this also shows that the data coming back called off the
    // stall limit.
    await jest.advanceTimersByTimeAsync(RECONNECT_FOR_MS);
    expect(loads()).toHaveLength(1);
  });

  it('that then fails is tried again a second after the failure', async () => {
    const player = makePlayer();
    await playing(player, LIVE);
    AudioPlayer.starve();
    // what it held plays out before it fails: no try meanwhile
    await jest.advanceTimersByTimeAsync(12_000);
    expect(loads()).toHaveLength(1);
    // The error comes 12 s into the stall, before the 15 s limit. The wait counts from the error,
    // so the load is due at 13 s, whereas the limit would have brought it at 16 s.
    await fail();
    expect(player.reconnect).toBe('trying');
    await jest.advanceTimersByTimeAsync(1000);
    expect(loads()).toEqual([LIVE.Media.Audio, LIVE.Media.Audio]);
  });

  it('that neither comes back nor fails counts as failed after a while, and is tried again', async () => {
    const player = makePlayer();
    await playing(player, LIVE);
    AudioPlayer.starve();
    await jest.advanceTimersByTimeAsync(STALL_FAILS_MS - 1);
    expect(loads()).toHaveLength(1);
    // The 1 ms reaches the stall limit, which counts as the failure; the 1000 ms are the usual
    // wait before the first try.
    await jest.advanceTimersByTimeAsync(1 + 1000);
    expect(loads()).toEqual([LIVE.Media.Audio, LIVE.Media.Audio]);
    AudioPlayer.setState('playing');
    expect(player.reconnect).toBe('off');
  });

  // A 'connecting' state means a stall only when the stream had been playing and is still wanted.
  // The first row never gets the 'playing' state, the second is paused before the state changes.
  it.each([
    ['before the player has said it plays', async (player: PlayerController) => player.play(LIVE)],
    [
      'after the listener paused it',
      async (player: PlayerController) => {
        await playing(player, EPISODE);
        await player.pause();
      },
    ],
  ])('is not tried again %s', async (_case, run) => {
    const player = makePlayer();
    await run(player);
    AudioPlayer.setState('connecting');
    expect(player.reconnect).toBe('off');
  });
});

it('a try that never answers counts as failed', async () => {
  const player = makePlayer();
  await playing(player, LIVE);
  await fail();
  await jest.advanceTimersByTimeAsync(1000);
  expect(loads()).toHaveLength(2);
  // The try loaded at 1 s has 20 s to answer and the second wait is 2 s, so the third load falls
  // at 23 s and not a millisecond sooner.
  await jest.advanceTimersByTimeAsync(ATTEMPT_ANSWER_MS + 2000 - 1);
  expect(loads()).toHaveLength(2);
  await jest.advanceTimersByTimeAsync(1);
  expect(loads()).toHaveLength(3);
});

it('an episode that fails goes on where it was', async () => {
  const player = makePlayer();
  await playing(player, EPISODE);
  // Set before the failure, because the retry must return to the position held at that moment. A
  // fraction shows that it is not rounded.
  AudioPlayer.position = 125.5;
  await fail();
  await jest.advanceTimersByTimeAsync(1000);
  expect(loads()).toEqual([EPISODE.Media.Audio, EPISODE.Media.Audio]);
  expect(AudioPlayer.callsOf('seekTo')).toEqual([[125.5]]);
  expect(AudioPlayer.callsOf('play')).toHaveLength(2);
});

it.each([
  ['paused by the listener while it is tried again', false],
  ['given up', true],
])('an episode %s is loaded again where it failed by the next play', async (_case, givenUp) => {
  const player = makePlayer();
  await playing(player, EPISODE);
  AudioPlayer.position = 42;
  await fail();
  AudioPlayer.addListener((event) => {
    // Fails only the loads made while the controller is trying, so the listener's own play at the
    // end of the test is left to succeed.
    if (event.type === 'state' && event.state === 'connecting' && player.reconnect === 'trying')
      void Promise.resolve().then(() => AudioPlayer.setState('error'));
  });
  // At 1500 ms the first try, at 1 s, has failed and the second, at 3 s, is still to come, so the
  // pause falls between two tries.
  await jest.advanceTimersByTimeAsync(givenUp ? RECONNECT_FOR_MS : 1500);
  if (givenUp) expect(player.reconnect).toBe('failed');
  else await player.pause();
  // The tries load and seek as well, so both counts are taken here to single out what the last
  // play does.
  const before = loads().length;
  const seeks = AudioPlayer.callsOf('seekTo').length;
  await player.play(EPISODE);
  expect(loads()).toHaveLength(before + 1);
  expect(AudioPlayer.callsOf('seekTo').slice(seeks)).toEqual([[42]]);
  expect(player.reconnect).toBe('off');
});

// what the episode's player asks of the controller for each move (ProgressBar, SeekButton)
const dragTo = async (player: PlayerController, position: number) => {
  // The 'move' cause sets this pause apart from one pressed by the listener, which would end the
  // tries.
  await player.pause('move');
  await player.seek(position);
  await player.play(undefined, 'move');
};
const keyTo = async (player: PlayerController, position: number) => {
  await player.seek(position);
  await player.play(undefined, 'move');
};
// the move comes while the next try is under way, its player empty (position 0) and loading
const duringTheTry = async (move: () => Promise<void>) => {
  // The hold must be in place before the clock reaches the try, or the load would go through at
  // once. The move is started but not awaited until the load is released, since it may itself be
  // waiting for that load.
  const add = AudioPlayer.holdNext('add');
  await jest.advanceTimersByTimeAsync(1000);
  expect(AudioPlayer.queue).toEqual([]);
  const moving = move();
  await jest.advanceTimersByTimeAsync(0);
  add.release();
  await moving;
};
/**
 * A relative move, so its result tells where it was counted from: 125 - 10 = 115 needs the
 * position at the failure, not the 0 of the emptied player.
 */
const jumpBack = async () => AudioPlayer.emit({ type: 'remoteJumpBackward', interval: 10 });

describe('a move while an episode is tried again', () => {
  it.each<[string, (player: PlayerController) => Promise<void>, number]>([
    ['the slider dragged and let go', (player) => dragTo(player, 300), 300],
    ['a key on the slider', (player) => keyTo(player, 300), 300],
    ['a seek button', (player) => player.seek(300), 300],
    ['a seek from the lock screen', async () => AudioPlayer.emit({ type: 'remoteSeek', position: 300 }), 300],
    ['a jump back from the lock screen', jumpBack, 115],
    ['a seek button, then a key: the latest counts', async (player) => {
      await player.seek(300);
      await keyTo(player, 200);
    }, 200],
    ['a seek button while the next try loads', (player) => duringTheTry(() => player.seek(300)), 300],
    ['a jump back while the next try loads', () => duringTheTry(jumpBack), 115],
    ['a drag while the next try loads', (player) => duringTheTry(() => dragTo(player, 300)), 300],
  ])('%s: the retry goes on from there, and the move is no press', async (_case, move, at) => {
    const player = makePlayer();
    await playing(player, EPISODE);
    const causes: string[] = [];
    // Subscribed after the first play, so only requests made from the failure on are collected.
    player.onRequest((_request, cause) => causes.push(cause));
    AudioPlayer.position = 125;
    await fail();
    await move(player);
    // Brings on the first try. The rows that go through duringTheTry have already spent that
    // second and simply get one more.
    await jest.advanceTimersByTimeAsync(1000);
    expect(AudioPlayer.queue.map((track) => track.url)).toEqual([EPISODE.Media.Audio]);
    expect(AudioPlayer.position).toBe(at);
    expect(AudioPlayer.calls.at(-1)?.method).toBe('play');
    expect(causes.every((cause) => cause === 'move')).toBe(true);
    AudioPlayer.setState('playing');
    expect(player.reconnect).toBe('off');
  });

  it.each<[string, (player: PlayerController) => Promise<void>]>([
    ['a seek button', (player) => player.seek(300)],
    ['the slider dragged and let go', (player) => dragTo(player, 300)],
  ])('given up, %s moves where the next play goes on', async (_case, move) => {
    const player = makePlayer();
    await playing(player, EPISODE);
    AudioPlayer.position = 125;
    await fail();
    AudioPlayer.addListener((event) => {
      if (event.type === 'state' && event.state === 'connecting' && player.reconnect === 'trying')
        void Promise.resolve().then(() => AudioPlayer.setState('error'));
    });
    await jest.advanceTimersByTimeAsync(RECONNECT_FOR_MS);
    expect(player.reconnect).toBe('failed');
    // The drag also asks to play, and a play follows it here; the queue must still hold the
    // episode once.
    await move(player);
    await player.play(EPISODE);
    expect(AudioPlayer.queue.map((track) => track.url)).toEqual([EPISODE.Media.Audio]);
    expect(AudioPlayer.position).toBe(300);
  });

  it('a live stream has no position: its retry loads it from the live point as before', async () => {
    const player = makePlayer();
    await playing(player, LIVE);
    await fail();
    await player.seek(300);
    await jest.advanceTimersByTimeAsync(1000);
    expect(loads()).toEqual([LIVE.Media.Audio, LIVE.Media.Audio]);
    // The one seek is the listener's own, passed on to the player. The retry adds none, so the
    // reloaded stream stands at 0.
    expect(AudioPlayer.callsOf('seekTo')).toEqual([[300]]);
    expect(AudioPlayer.position).toBe(0);
  });
});

it('the end of an episode is its end, not a failure', async () => {
  const player = makePlayer();
  await playing(player, EPISODE);
  // The same state that makes a live stream be tried again. The minute that follows would cover
  // the tries at 1, 3, 7, 15 and 31 s.
  await fail('ended');
  expect(player.reconnect).toBe('off');
  await jest.advanceTimersByTimeAsync(60_000);
  expect(loads()).toHaveLength(1);
});

it.each<[string, (player: PlayerController) => Promise<void>]>([
  ['pause', (player) => player.pause()],
  ['stop', (player) => player.stop()],
])('the listener pressing %s stops the tries', async (_case, press) => {
  const player = makePlayer();
  await playing(player, LIVE);
  await fail();
  await jest.advanceTimersByTimeAsync(1000);
  // Fails the first try, so the press comes while the 2 s wait for the second is running. That
  // timer must be cleared, not just ignored, as the timer count checks.
  await fail();
  await press(player);
  expect(player.reconnect).toBe('off');
  await jest.advanceTimersByTimeAsync(RECONNECT_FOR_MS);
  expect(loads()).toHaveLength(2);
  expect(jest.getTimerCount()).toBe(0);
});

it('after giving up, play starts the stream afresh', async () => {
  const player = makePlayer();
  await playing(player, LIVE);
  await fail();
  AudioPlayer.addListener((event) => {
    if (event.type === 'state' && event.state === 'connecting' && player.reconnect === 'trying')
      void Promise.resolve().then(() => AudioPlayer.setState('error'));
  });
  await jest.advanceTimersByTimeAsync(RECONNECT_FOR_MS);
  expect(player.reconnect).toBe('failed');
  await playing(player, LIVE);
  expect(player.reconnect).toBe('off');
  // A single track: nothing from the failed tries is left in the queue.
  expect(AudioPlayer.queue.map((t) => t.url)).toEqual([LIVE.Media.Audio]);
});

it('a stream refused from the start shows the alert and is not tried again', async () => {
  const player = makePlayer();
  await player.play(REFUSED);
  expect(alerts.shown).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(60_000);
  expect(player.reconnect).toBe('off');
  // The check answers before anything is handed to the player, so there is no load at all, and no
  // failure to recover from.
  expect(loads()).toEqual([]);
});

it('a failure while paused is not tried again', async () => {
  const player = makePlayer();
  await playing(player, LIVE);
  // Once paused the stream is no longer wanted, so the error that follows starts no wait.
  await player.pause();
  await fail();
  expect(player.reconnect).toBe('off');
});
