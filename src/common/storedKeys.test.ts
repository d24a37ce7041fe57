/*
 * Seeds the fake key-value store with the strings in OLD_INSTALL before each test, then checks
 * that they still work in two ways. The first tests compare the StoredKeys table itself with those
 * strings: its key names and what each mark's isSet answers. The later ones hand the same store to
 * the code that reads it and check both the value that comes out and, where the reader writes
 * back, the form left under the key.
 */
import { KeptIds } from '../data/keptIds';
import { restoreKeptStart } from '../data/keptStart';
import { createQueryClient } from '../data/queryClient';
import { PositionBook } from '../data/positions';
import { SpeedSetting } from '../data/playbackSpeed';
import { shouldReload } from '../app/shouldReload';
import { LayoutDirection } from '../platform/rtl/LayoutDirection.fake';
import { KeyValueStore } from '../platform/storage/KeyValueStore.fake';
import { resetPlatformFakes } from '../platform/testing/resetPlatformFakes';
import { StoredKeys, type StoredMark } from './storedKeys';

// What an install of an earlier version left on the device, key by key, as it wrote it.
const OLD_INSTALL: Record<string, string> = {
  '@is_first_launch': 'no',
  first_open: 'true',
  '@install_prompt_dismissed': 'true',
  '@positions': '[{"id":12,"position":95.5,"duration":1800},{"id":7,"position":10,"duration":600}]',
  '@playback_speed': '1.25',
  '@kept_start': '{"owner":"0.9.0+1|http://127.0.0.1:8090/api/v2/","savedAt":0,"state":{"mutations":[],"queries":[]}}',
  '@followed_shows': '{"v":1,"ids":[3,1]}',
  '@opened_episodes': '{"v":1,"ids":[101,102]}',
};

beforeEach(() => {
  resetPlatformFakes();
  for (const [key, value] of Object.entries(OLD_INSTALL)) KeyValueStore.items.set(key, value);
});

/**
 * Only entries with isSet are marks; the JSON entries carry just a key, so the filter leaves them
 * to the reader tests below.
 */
const marks = Object.entries(StoredKeys).filter((entry): entry is [string, StoredMark] => 'isSet' in entry[1]);

describe('stored keys', () => {
  it('keep the keys an old install wrote, each for one value', () => {
    const keys = Object.values(StoredKeys).map((item) => item.key);
    // Both sides are sorted, so declaration order does not matter, but two entries sharing one key
    // would make the left list longer and fail. A key added to StoredKeys needs a sample in
    // OLD_INSTALL as well.
    expect(keys.sort()).toEqual(Object.keys(OLD_INSTALL).sort());
  });

  it.each(marks)('%s reads as set from what an old install wrote and from what the app writes', (_name, mark) => {
    expect(mark.isSet(OLD_INSTALL[mark.key])).toBe(true);
    expect(mark.isSet(mark.written)).toBe(true);
    expect(mark.isSet(null)).toBe(false);
  });

  it('an old install restarts nothing for the layout, even while it is still left to right', async () => {
    expect(await shouldReload()).toBe(false);
    expect(KeyValueStore.items.get('@is_first_launch')).toBe('no');
    // a fresh install does restart once, and writes the old form
    KeyValueStore.items.clear();
    LayoutDirection.rtl = false;
    expect(await shouldReload()).toBe(true);
    // The clear above removed the seeded "no", so finding it here shows that shouldReload wrote
    // it.
    expect(KeyValueStore.items.get('@is_first_launch')).toBe('no');
  });

  it('an old install resumes its items where it left them', async () => {
    const book = new PositionBook(KeyValueStore);
    expect(await book.resumeAt(12)).toBe(95.5);
    expect(await book.resumeAt(7)).toBe(10);
    await book.save();
    // Comparing parsed values ignores spacing but not array order: item 12 must still come before
    // item 7.
    expect(JSON.parse(KeyValueStore.items.get('@positions')!)).toEqual(JSON.parse(OLD_INSTALL['@positions']));
  });

  it.each([StoredKeys.followedShows.key, StoredKeys.openedEpisodes.key])(
    'an old install keeps %s across the new build, in the form it wrote',
    async (key) => {
      const book = new KeptIds(KeyValueStore, { key, cap: 500 });
      await book.load();
      expect(book.list()).toEqual(JSON.parse(OLD_INSTALL[key]).ids);
      // 7 is in neither seeded list, so it must land at the end: [3,1] becomes [3,1,7].
      book.add(7);
      await book.flush();
      expect(JSON.parse(KeyValueStore.items.get(key)!)).toEqual({ v: 1, ids: [...JSON.parse(OLD_INSTALL[key]).ids, 7] });
    },
  );

  it('an old install plays episodes at the speed it chose', async () => {
    const speed = new SpeedSetting(KeyValueStore);
    await speed.load();
    expect(speed.current).toBe(1.25);
  });

  it("an old install's kept answers, of another build, are dropped rather than drawn", async () => {
    expect(await restoreKeptStart(createQueryClient())).toBe(false);
    expect(KeyValueStore.items.has('@kept_start')).toBe(false);
  });
});
