/*
 * Checks the kept id list from its stored text up to the follows built on it. The parser is tried
 * alone first, then `KeptIds` over a fake store, then `followedShows` with its push tags. Changes
 * act at once only after `load()`, while writes are queued, so cases await `load()` before looking
 * at the list and `flush()` before looking at the store.
 */
import { PushClient } from '../platform/push/PushClient.fake';
import { KeyValueStore } from '../platform/storage/KeyValueStore.fake';
import { resetPlatformFakes } from '../platform/testing/resetPlatformFakes';
import { FOLLOWS_CAP, followedShows, showTag, toggleFollow } from './follows';
import { KeptIds, parseKeptIds, writtenKeptIds } from './keptIds';

const KEY = '@test_ids';

beforeEach(() => {
  resetPlatformFakes();
  // `followedShows` is one object for the whole module: without this its list and finished
  // `load()` would carry over, and a value stored by the next test would not be read.
  followedShows.resetForTests();
});

describe('parseKeptIds', () => {
  // Bad entries are skipped one by one, but a wrong envelope empties the whole list. For repeats,
  // 1,2,1,3,2 goes through [2,1], [2,1,3] and ends as [1,3,2], as each id is deleted and put back
  // last.
  it.each<[string, string | null, number[]]>([
    ['nothing stored', null, []],
    ['not JSON', '{"v":1,"ids":[1,', []],
    ['a bare list (no version)', '[1,2,3]', []],
    ['another version', '{"v":2,"ids":[1,2]}', []],
    ['the version as text', '{"v":"1","ids":[1]}', []],
    ['ids that are not a list', '{"v":1,"ids":{"0":1}}', []],
    ['null', 'null', []],
    ['a number', '42', []],
    ['a string', '"{\\"v\\":1}"', []],
    ['ids of every wrong kind', '{"v":1,"ids":[0,-3,1.5,"4",null,true,{"id":5},[6],1e300,9007199254740993,7]}', [7]],
    ['repeats: each once, where it came last', '{"v":1,"ids":[1,2,1,3,2]}', [1, 3, 2]],
    ['a prototype key', '{"v":1,"ids":[4],"__proto__":{"v":2}}', [4]],
  ])('%s', (_name, raw, ids) => {
    expect(parseKeptIds(raw, 10)).toEqual(ids);
  });

  it('keeps the newest up to the cap and refuses a value far past what the cap could write', () => {
    const ids = Array.from({ length: 30 }, (_, i) => i + 1);
    expect(parseKeptIds(writtenKeptIds(ids), 10)).toEqual(ids.slice(-10));
    // With a cap of 10 the limit is 10 * 40 + 100 = 500 characters, so this text is refused before
    // parsing although its id is valid.
    expect(parseKeptIds(`{"v":1,"ids":[1],"pad":"${'x'.repeat(10_000)}"}`, 10)).toEqual([]);
  });
});

describe('KeptIds', () => {
  it('adds at the end, moves an id added again to the end, removes, and writes each change', async () => {
    KeyValueStore.items.set(KEY, writtenKeptIds([5, 6]));
    const book = new KeptIds(KeyValueStore, { key: KEY, cap: 3 });
    await book.load();
    book.add(7);
    book.add(5);
    expect(book.list()).toEqual([6, 7, 5]);
    // [6, 7, 5, 8] is one past the cap of 3, so 6 goes.
    book.add(8);
    expect(book.list()).toEqual([7, 5, 8]);
    book.remove(5);
    await book.flush();
    expect(KeyValueStore.items.get(KEY)).toBe(writtenKeptIds([7, 8]));
  });

  it('a change asked for before the stored list is read is made on it', async () => {
    KeyValueStore.items.set(KEY, writtenKeptIds([1, 2]));
    const book = new KeptIds(KeyValueStore, { key: KEY, cap: 10 });
    // Both changes wait on the same read promise and run in the order they were asked for: [1, 2]
    // becomes [2], then [2, 3].
    book.remove(1);
    book.add(3);
    await book.load();
    await book.flush();
    expect(book.list()).toEqual([2, 3]);
    expect(KeyValueStore.items.get(KEY)).toBe(writtenKeptIds([2, 3]));
  });

  it('a store that cannot be read starts empty; one that cannot be written keeps the run going', async () => {
    KeyValueStore.failReads = true;
    const book = new KeptIds(KeyValueStore, { key: KEY, cap: 10 });
    await book.load();
    expect(book.loaded).toBe(true);
    KeyValueStore.failWrites = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    book.add(4);
    // Resolves even though the write failed, because `save` catches the error and warns.
    await book.flush();
    expect(book.has(4)).toBe(true);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('tells listeners of the read and of each change', async () => {
    const book = new KeptIds(KeyValueStore, { key: KEY, cap: 10 });
    const heard = jest.fn();
    book.subscribe(heard);
    await book.load();
    book.add(1);
    // 1 is already last and 2 is not in the list, so neither call notifies; the two counted are
    // the read and the first add.
    book.add(1);
    book.remove(2);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('following a show', () => {
  it('sets the push tag of each followed show and removes it on unfollow', async () => {
    await followedShows.load();
    toggleFollow(12);
    toggleFollow(30);
    expect([...PushClient.tags]).toEqual([
      [showTag(12), '1'],
      [showTag(30), '1'],
    ]);
    toggleFollow(12);
    expect([...PushClient.tags.keys()]).toEqual(['show_30']);
    expect(followedShows.list()).toEqual([30]);
  });

  it('the cap drops the follow made longest ago with its tag', async () => {
    KeyValueStore.items.set('@followed_shows', writtenKeptIds(Array.from({ length: FOLLOWS_CAP }, (_, i) => i + 1)));
    // Set by hand, since loading stored ids does not call `onAdd`.
    PushClient.tags.set('show_1', '1');
    await followedShows.load();
    followedShows.add(1000);
    expect(followedShows.has(1)).toBe(false);
    expect(PushClient.tags.has('show_1')).toBe(false);
    expect(followedShows.list()).toHaveLength(FOLLOWS_CAP);
    expect(PushClient.tags.get('show_1000')).toBe('1');
  });

  it('a push client that throws leaves the follow made and kept', async () => {
    // `onAdd` runs before the listeners are told and the list is saved, so an error escaping it
    // would lose the write.
    PushClient.failTags = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await followedShows.load();
    toggleFollow(9);
    await followedShows.flush();
    expect(KeyValueStore.items.get('@followed_shows')).toBe(writtenKeptIds([9]));
    warn.mockRestore();
  });
});
