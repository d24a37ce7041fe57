/*
 * Checks the playback speed from its stored text to the setting that holds it. The pure functions
 * come first: parsing, the control's round and the listening time. The `SpeedSetting` cases then
 * build their own instances over one fake store, so a second instance stands for the next run. A
 * choice changes `current` before its write is awaited, which is why it survives a failing store.
 */
import { KeyValueStore } from '../platform/storage/KeyValueStore.fake';
import { resetPlatformFakes } from '../platform/testing/resetPlatformFakes';
import { nextSpeed, parseSpeed, PLAYBACK_SPEED_KEY, playedSeconds, SpeedSetting, SPEEDS } from './playbackSpeed';

beforeEach(() => resetPlatformFakes());

describe('the stored speed', () => {
  // Valid JSON is not enough: "1.5" in quotes parses to a string and 1e400 to Infinity, and
  // neither equals an offered speed.
  it.each<[string, string | null, number]>([
    ['nothing stored', null, 1],
    ['1.5', '1.5', 1.5],
    ['0.75', '0.75', 0.75],
    ['1.25', '1.25', 1.25],
    ['2', '2', 2],
    ['1', '1', 1],
    ['"fast", as JSON', '"fast"', 1],
    ['fast, not JSON', 'fast', 1],
    ['99', '99', 1],
    ['a speed not offered', '1.4', 1],
    ['0', '0', 1],
    ['below 0', '-1.5', 1],
    ['a speed as text', '"1.5"', 1],
    ['a number too large to read (Infinity)', '1e400', 1],
    ['null', 'null', 1],
    ['a list', '[1.5]', 1],
    ['an object', '{"speed":1.5}', 1],
    ['the empty text', '', 1],
  ])('%s reads as %d', (_case, raw, speed) => {
    expect(parseSpeed(raw)).toBe(speed);
  });
});

it('the control goes round the speeds, slowest after fastest', () => {
  // From 2, at index 4, the next index is (4 + 1) % 5 = 0, which is 0.75.
  expect(SPEEDS.map(nextSpeed)).toEqual([1, 1.25, 1.5, 2, 0.75]);
});

// Time is media divided by speed: 90 / 1.5 = 60 and 60 / 0.75 = 80. A speed of 0 or NaN counts as
// 1, so the result stays finite.
it.each([
  [90, 1.5, 60],
  [60, 0.75, 80],
  [60, 1, 60],
  [60, 0, 60],
  [60, NaN, 60],
])('%d s of an episode take %d s of the listener at %d', (media, speed, listener) => {
  expect(playedSeconds(media, speed)).toBeCloseTo(listener, 6);
});

describe('the setting', () => {
  it('keeps a choice for the next run, in the form it is read in', async () => {
    const setting = new SpeedSetting(KeyValueStore);
    await setting.load();
    await setting.set(1.5);
    expect(KeyValueStore.items.get(PLAYBACK_SPEED_KEY)).toBe('1.5');
    const nextRun = new SpeedSetting(KeyValueStore);
    expect(nextRun.current).toBe(1);
    await nextRun.load();
    expect(nextRun.current).toBe(1.5);
  });

  it.each(['"fast"', '99'])('a stored %s plays at 1, and a choice replaces it', async (stored) => {
    KeyValueStore.items.set(PLAYBACK_SPEED_KEY, stored);
    const setting = new SpeedSetting(KeyValueStore);
    await setting.load();
    expect(setting.current).toBe(1);
    await setting.set(2);
    expect(KeyValueStore.items.get(PLAYBACK_SPEED_KEY)).toBe('2');
  });

  it('tells its listeners of each change, once', async () => {
    const setting = new SpeedSetting(KeyValueStore);
    const heard: number[] = [];
    setting.subscribe(() => heard.push(setting.current));
    await setting.set(1.25);
    // An unchanged speed is written again but not announced.
    await setting.set(1.25);
    await setting.set(2);
    expect(heard).toEqual([1.25, 2]);
  });

  it('ignores a speed it does not offer', async () => {
    const setting = new SpeedSetting(KeyValueStore);
    await setting.set(1.5);
    // These return before anything is changed or written, so both the speed and the stored text
    // stay at 1.5.
    for (const hostile of [99, 0, -1, NaN, 1.4]) await setting.set(hostile);
    expect(setting.current).toBe(1.5);
    expect(KeyValueStore.items.get(PLAYBACK_SPEED_KEY)).toBe('1.5');
  });

  it('a choice made while the stored one is being read wins over it', async () => {
    KeyValueStore.items.set(PLAYBACK_SPEED_KEY, '0.75');
    const setting = new SpeedSetting(KeyValueStore);
    const reading = setting.load();
    // `set` marks the choice before its first await, so when the read delivers 0.75 it finds the
    // mark and leaves 2 in place.
    await setting.set(2);
    await reading;
    expect(setting.current).toBe(2);
  });

  it('a store that cannot be read or written leaves the speed working for the run', async () => {
    KeyValueStore.failReads = true;
    KeyValueStore.failWrites = true;
    const setting = new SpeedSetting(KeyValueStore);
    // A failed read still resolves and leaves the speed at its starting value of 1.
    await setting.load();
    expect(setting.current).toBe(1);
    await expect(setting.set(1.25)).resolves.toBeUndefined();
    expect(setting.current).toBe(1.25);
  });
});
