/*
 * Runs the sleep timer against the controller built on fakes and checks the two things it changes:
 * its own countdown, and the calls that reach the shared fake player. Each test builds a fresh
 * pair, starts a stream, makes a choice and moves the fake clock forward. The async advance
 * matters, because a tick awaits its answer before it plans the next one. The fake's position
 * stays where a test puts it, so tests of an episode's end move it by hand, while chosen minutes
 * run on the clock alone.
 */
import { Stream } from '../model/Stream';
import { AudioPlayer } from '../platform/audio/AudioPlayer.fake';
import { resetPlatformFakes } from '../platform/testing/resetPlatformFakes';
import { controllerOnFakes, fakeRecord } from './testing/controllerOnFakes';
import { PlayerController } from './PlayerController';
import { episodeLeftMs, FADE_MS, SleepTimer, type SleepChoice } from './SleepTimer';
import { SpeedSetting } from '../data/playbackSpeed';
import { KeyValueStore } from '../platform/storage/KeyValueStore.fake';

// The sleep timer on Jest's clock, over the real controller and the fake player.

const record = (id: number, streamType: 'Live' | 'Regular') => fakeRecord(id, streamType);
const LIVE = record(7, 'Live');
const EPISODE = record(9, 'Regular');

/**
 * The rate is a function asked at every tick of an episode's countdown, so it follows whichever
 * stream is loaded then. No clock is handed in, so the timer falls back on `performance.now()`,
 * which Jest's fake timers drive together with the timeouts.
 */
function makeWorld(speed?: SpeedSetting) {
  const player = controllerOnFakes({ speed });
  const timer = new SleepTimer({ player, audio: AudioPlayer, rate: () => player.rateOf(player.flags.loadedStream) });
  return { player, timer };
}

/**
 * Call it before `timer.set`: the timer adds time only while the player's state counts as playing,
 * so without 'playing' the minutes would stand still.
 */
async function playing(player: PlayerController, stream: Stream) {
  await player.play(stream);
  AudioPlayer.setState('playing');
}

const minutes = (n: number) => n * 60_000;
/**
 * The first argument of each `setVolume` call, in call order; an empty list means the timer has
 * not touched the sound.
 */
const volumes = () => AudioPlayer.callsOf('setVolume').map(([v]) => v as number);

// The fake player is one object shared by all the tests, so its calls, volume and state must be
// cleared or they would count in the next test.
beforeEach(() => {
  jest.useFakeTimers();
  resetPlatformFakes();
});
afterEach(() => {
  jest.useRealTimers();
});

// The ending depends on the stream and not on the minutes: live is stopped, an episode is only
// paused so that its track stays loaded.
describe.each([
  [15, 'live', LIVE, 'stop'],
  [30, 'an episode', EPISODE, 'pause'],
  [45, 'live', LIVE, 'stop'],
  [60, 'an episode', EPISODE, 'pause'],
] as const)('%i minutes of %s', (chosen, _kind, stream, ending) => {
  it(`plays on until 10 s before, fades for 10 s and then ${ending}s`, async () => {
    const { player, timer } = makeWorld();
    await playing(player, stream);
    timer.set(chosen);
    expect(timer.current).toEqual({ choice: chosen, remaining: chosen * 60 });

    // Exactly 10 s are left here, and the fade needs less than `FADE_MS`, so no volume has been
    // set yet. The next tick, at 9 s, sets 0.9, and from there a step comes every 250 ms.
    await jest.advanceTimersByTimeAsync(minutes(chosen) - FADE_MS);
    expect(timer.current.remaining).toBe(10);
    expect(volumes()).toEqual([]);
    expect(AudioPlayer.callsOf(ending)).toEqual([]);
    // This one reset comes from starting the stream. A second one before the end would mean the
    // player was emptied too early.
    expect(AudioPlayer.callsOf('reset')).toHaveLength(1);

    await jest.advanceTimersByTimeAsync(FADE_MS / 2);
    expect(AudioPlayer.volume).toBeCloseTo(0.5, 1);
    await jest.advanceTimersByTimeAsync(FADE_MS / 2);

    const fade = volumes();
    // With 9 s left the first step is 0.9, then 0.875 and so on down to 0.025: 36 values, followed
    // by the 1 that gives the sound back. The bound of 10 leaves room for other step lengths.
    expect(fade.length).toBeGreaterThanOrEqual(10);
    // down step by step, then full again once the sound has gone
    expect(fade.slice(0, -1)).toEqual([...fade.slice(0, -1)].sort((a, b) => b - a));
    expect(fade.at(-1)).toBe(1);
    expect(timer.current).toEqual({ choice: 'off', remaining: null });
    if (ending === 'stop') {
      // a stop empties the player
      expect(AudioPlayer.queue).toEqual([]);
      expect(player.flags).toMatchObject({ wantsToPlay: false, hasTrack: false });
    } else {
      expect(AudioPlayer.callsOf('pause')).toHaveLength(1);
      expect(AudioPlayer.state).toBe('paused');
      expect(player.flags).toMatchObject({ wantsToPlay: false, hasTrack: true });
    }
    // the volume came back only after the silence
    const order = AudioPlayer.calls.map((c) => c.method).filter((m) => m === 'setVolume' || m === 'pause' || m === 'reset');
    expect(order.at(-1)).toBe('setVolume');
  });
});

it('the end of the episode: fades in its last 10 seconds and pauses at its end', async () => {
  const { player, timer } = makeWorld();
  await playing(player, EPISODE);
  AudioPlayer.duration = 600;
  AudioPlayer.position = 500;
  timer.set('episode');
  // One tick reads position 500 of 600 and gets 100 s. For this choice the time comes from the
  // player's position, not from the time played.
  await jest.advanceTimersByTimeAsync(1000);
  expect(timer.current).toEqual({ choice: 'episode', remaining: 100 });

  // 5 s left of a 10 s fade give a volume of 0.5.
  AudioPlayer.position = 595;
  await jest.advanceTimersByTimeAsync(1000);
  expect(AudioPlayer.volume).toBeCloseTo(0.5, 1);
  expect(AudioPlayer.callsOf('pause')).toEqual([]);

  // Nothing is left now, so the next tick pauses. The player never reports 'ended' here: reaching
  // the length is enough.
  AudioPlayer.position = 600;
  await jest.advanceTimersByTimeAsync(1000);
  expect(AudioPlayer.callsOf('pause')).toHaveLength(1);
  expect(AudioPlayer.volume).toBe(1);
  expect(timer.current.choice).toBe('off');
});

it('the end of the episode as the player reports it ends the timer', async () => {
  const { player, timer } = makeWorld();
  await playing(player, EPISODE);
  timer.set('episode');
  // the length not known yet
  await jest.advanceTimersByTimeAsync(1000);
  // An unknown length must give null and not 0, since 0 would end the timer at once. The timer
  // keeps asking every second.
  expect(timer.current).toEqual({ choice: 'episode', remaining: null });
  AudioPlayer.setState('ended');
  // No tick is due: the reported end itself starts the ending, and advancing by 0 only lets the
  // pending promises finish.
  await jest.advanceTimersByTimeAsync(0);
  expect(timer.current.choice).toBe('off');
  expect(AudioPlayer.callsOf('pause')).toHaveLength(1);
});

it.each<[string, (player: PlayerController) => Promise<void>]>([
  ['a pause', (player) => player.pause()],
  ['a play', (player) => player.play()],
  ['a stop', (player) => player.stop()],
  ['another stream', (player) => player.play(LIVE)],
])('%s the listener asks for cancels it, also in the fade, and gives the sound back', async (_case, press) => {
  // The press comes with 5 s left, when the volume is at about 0.5, so the cancel also has to undo
  // a fade already under way.
  const { player, timer } = makeWorld();
  await playing(player, EPISODE);
  timer.set(15);
  await jest.advanceTimersByTimeAsync(minutes(15) - 5000);
  expect(AudioPlayer.volume).toBeLessThan(1);
  await press(player);
  expect(timer.current).toEqual({ choice: 'off', remaining: null });
  expect(AudioPlayer.volume).toBe(1);
  const calls = AudioPlayer.calls.length;
  // 20 minutes is longer than the whole choice of 15, so a tick left behind by the cancelled run
  // would show up as a volume call.
  await jest.advanceTimersByTimeAsync(minutes(20));
  expect(AudioPlayer.calls.slice(calls).map((c) => c.method)).not.toContain('setVolume');
});

it.each<[string, () => void]>([
  ['a remote pause', () => AudioPlayer.emit({ type: 'remotePause' })],
  ['a remote stop', () => AudioPlayer.emit({ type: 'remoteStop' })],
])('%s from the lock screen cancels it', async (_case, press) => {
  const { player, timer } = makeWorld();
  await playing(player, EPISODE);
  timer.set(30);
  press();
  // Checked without waiting: the cancel happens while the event is being delivered.
  expect(timer.current.choice).toBe('off');
});

// what the episode's player asks of the controller when the listener moves within it
const dragTo = async (player: PlayerController, position: number) => {
  // The cause 'move' is what keeps the timer alive. With the cause 'press' the same pause would
  // switch it off.
  await player.pause('move');
  await player.seek(position);
  await player.play(undefined, 'move');
};

it.each<[string, (player: PlayerController) => Promise<void>]>([
  ['a drag of the slider (or a key on it)', (player) => dragTo(player, 300)],
  ['a jump of the seek buttons', (player) => player.seek(40)],
  ['a switch to the video', (player) => player.pause('move')],
])('%s keeps it running, also in the fade', async (_case, move) => {
  const { player, timer } = makeWorld();
  await playing(player, EPISODE);
  timer.set(15);
  await jest.advanceTimersByTimeAsync(minutes(15) - 5000);
  expect(AudioPlayer.volume).toBeLessThan(1);
  await move(player);
  // The clock has not moved since the press, so the 5 s must be untouched.
  expect(timer.current).toEqual({ choice: 15, remaining: 5 });
});

it('the time a drag holds the episode is not played time', async () => {
  const { player, timer } = makeWorld();
  await playing(player, EPISODE);
  timer.set(15);
  await jest.advanceTimersByTimeAsync(minutes(5));
  await player.pause('move');
  await jest.advanceTimersByTimeAsync(minutes(3));
  // 5 of the 15 minutes were played, and the 3 minutes held by the drag add nothing, so 10 remain.
  expect(timer.current).toEqual({ choice: 15, remaining: 10 * 60 });
  await player.seek(300);
  await player.play(undefined, 'move');
  // The state event first closes the silent stretch without counting it, then counting starts
  // again from this moment.
  AudioPlayer.setState('playing');
  await jest.advanceTimersByTimeAsync(minutes(10));
  expect(timer.current.choice).toBe('off');
  // One pause is the drag's, the other the timer's own at the end.
  expect(AudioPlayer.callsOf('pause')).toHaveLength(2);
});

it('an interruption (another app takes the sound and gives it back) does not cancel it', async () => {
  const { player, timer } = makeWorld();
  await playing(player, EPISODE);
  timer.set(30);
  AudioPlayer.emit({ type: 'remoteDuck', paused: true, permanent: false });
  AudioPlayer.emit({ type: 'remoteDuck', paused: false, permanent: false });
  await jest.advanceTimersByTimeAsync(0);
  // The pause and resume around an interruption must not reach the timer as a press.
  expect(timer.current.choice).toBe(30);
});

it('counts time played, not time passed: waiting and a changed clock do not move it', async () => {
  const { player, timer } = makeWorld();
  await playing(player, LIVE);
  timer.set(15);
  await jest.advanceTimersByTimeAsync(minutes(5));
  expect(timer.current.remaining).toBe(10 * 60);
  // the stream waits for data for two minutes
  AudioPlayer.setState('buffering');
  await jest.advanceTimersByTimeAsync(minutes(2));
  expect(timer.current.remaining).toBe(10 * 60);
  AudioPlayer.setState('playing');
  // the wall clock jumps an hour
  jest.setSystemTime(Date.now() + minutes(60));
  // Only the wall clock jumped, and the timer does not read it: one more second is played and 599
  // s remain. Counting by `Date.now()` would have used up the whole choice.
  await jest.advanceTimersByTimeAsync(1000);
  expect(timer.current.remaining).toBe(10 * 60 - 1);
  await jest.advanceTimersByTimeAsync(minutes(10));
  expect(timer.current.choice).toBe('off');
});

it.each<[SleepChoice, SleepChoice]>([
  [15, 60],
  [60, 'off'],
  ['episode', 30],
])('a new choice (%s, then %s) starts from nothing', async (first, second) => {
  const { player, timer } = makeWorld();
  await playing(player, EPISODE);
  timer.set(first);
  await jest.advanceTimersByTimeAsync(minutes(3));
  timer.set(second);
  // Read straight after `set`, before any tick: minutes are known at once, while 'off' has no time
  // to show. The 3 minutes already run must not be taken from the new choice.
  expect(timer.current).toEqual({ choice: second, remaining: typeof second === 'number' ? second * 60 : null });
});

describe('at another speed', () => {
  it.each([
    ['at its own speed', 500, 600, 1, 100_000],
    ['at 1.5: 90 s of it in 60 s', 510, 600, 1.5, 60_000],
    ['at 2', 0, 600, 2, 300_000],
    ['at 0.75', 570, 600, 0.75, 40_000],
    ['at its end', 600, 600, 1.5, 0],
    ['past its end', 610, 600, 2, 0],
    ['a rate of 0 counts as its own speed', 500, 600, 0, 100_000],
    ['a rate that is no number counts as its own speed', 500, 600, NaN, 100_000],
    ['its length not known', 10, 0, 1.5, null],
    ['a length that is no number', 10, NaN, 1.5, null],
  ])('the time left of an episode %s', (_case, position, duration, rate, left) => {
    const ms = episodeLeftMs(position, duration, rate);
    // Null (length unknown, keep asking) and 0 (over, end now) lead the timer to different
    // actions, so they are told apart here. A position past the end counts as 0, never as negative
    // time.
    if (left === null) expect(ms).toBeNull();
    else expect(ms).toBeCloseTo(left, 6);
  });

  // The speed is stored before the world is built, so the controller has it from the first play.
  async function atSpeed(speed: number) {
    const setting = new SpeedSetting(KeyValueStore);
    await setting.set(speed);
    return makeWorld(setting);
  }

  it('the end of the episode at 1.5 shows the listener\'s time and fades in its last 10 s of that time', async () => {
    const { player, timer } = await atSpeed(1.5);
    await playing(player, EPISODE);
    AudioPlayer.duration = 600;
    AudioPlayer.position = 510;
    timer.set('episode');
    await jest.advanceTimersByTimeAsync(1000);
    // 90 s of recording at 1.5 take 60 s to hear, still outside the fade.
    expect(timer.current).toEqual({ choice: 'episode', remaining: 60 });
    expect(volumes()).toEqual([]);
    // 12 s of the recording are 8 s at 1.5: the fade has begun
    AudioPlayer.position = 588;
    await jest.advanceTimersByTimeAsync(1000);
    expect(timer.current.remaining).toBe(8);
    // 8 s of 10 give 0.8. Counted in recording time, 12 s would be left and the fade would not
    // have started.
    expect(AudioPlayer.volume).toBeCloseTo(0.8, 5);
  });

  it('minutes chosen are the listener\'s minutes, whatever the speed', async () => {
    const { player, timer } = await atSpeed(2);
    await playing(player, EPISODE);
    timer.set(15);
    await jest.advanceTimersByTimeAsync(minutes(5));
    // 5 minutes on the clock cover 10 minutes of recording at speed 2, yet only the 5 are taken
    // off.
    expect(timer.current.remaining).toBe(10 * 60);
  });

  it('live counts at 1 though the listener chose another speed for episodes', async () => {
    const { player, timer } = await atSpeed(2);
    await playing(player, LIVE);
    expect(player.rateOf(player.flags.loadedStream)).toBe(1);
    timer.set(30);
    await jest.advanceTimersByTimeAsync(minutes(10));
    expect(timer.current.remaining).toBe(20 * 60);
  });
});
