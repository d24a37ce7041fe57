/*
 * Checks where playback resumes, which stored entries are accepted, and how the position book
 * behaves when its storage works or fails. The first two groups call pure functions with tables of
 * values; the last drives a book against the fake store, whose contents and failure switches the
 * tests set directly.
 */
import { KeyValueStore } from '../platform/storage/KeyValueStore.fake';
import { resetPlatformFakes } from '../platform/testing/resetPlatformFakes';
import { parsePositions, PositionBook, POSITIONS_CAP, POSITIONS_KEY, resumePoint, secondsLeft } from './positions';

// The fake store is one object shared by all tests, so items and failure switches must not carry
// over.
beforeEach(() => resetPlatformFakes());

const stored = (value: unknown) => JSON.stringify(value);

describe('what opening an item again starts from', () => {
  // With 600 seconds the limit is 600 - 30 = 570: position 569 resumes with 31 left, 570 starts
  // over. For a 20 second item the limit is -10, so every position counts as finished. At 0.4
  // playback resumes, but under one second no remaining time is given.
  it.each([
    ['nothing kept', undefined, 0, null],
    ['the middle', { id: 1, position: 125.5, duration: 600 }, 125.5, 474.5],
    ['just begun', { id: 1, position: 0.4, duration: 600 }, 0.4, null],
    ['31 s before the end', { id: 1, position: 569, duration: 600 }, 569, 31],
    ['the last 30 seconds reached: from the beginning', { id: 1, position: 570, duration: 600 }, 0, null],
    ['the end', { id: 1, position: 600, duration: 600 }, 0, null],
    ['an item shorter than 30 s', { id: 1, position: 10, duration: 20 }, 0, null],
  ])('%s', (_case, entry, from, left) => {
    expect(resumePoint(entry)).toBe(from);
    expect(secondsLeft(entry)).toBe(left);
  });
});

describe('stored values', () => {
  const good = { id: 3, position: 40, duration: 300 };
  // A bad entry is dropped by itself and the good ones beside it survive; only an unreadable or
  // non-list value empties the result.
  it.each<[string, string | null, { id: number; position: number; duration: number }[]]>([
    ['nothing stored', null, []],
    ['not JSON', '{oops', []],
    ['not a list', stored({ 3: good }), []],
    ['a good entry', stored([good]), [good]],
    ['a position that is text', stored([{ ...good, position: '40' }, good]), [good]],
    ['a negative position', stored([{ ...good, position: -1 }]), []],
    ['a position beyond the duration', stored([{ ...good, position: 301 }]), []],
    ['no duration', stored([{ id: 3, position: 40 }]), []],
    ['a duration of 0', stored([{ ...good, duration: 0 }]), []],
    ['an id that is no item', stored([{ ...good, id: 'x' }, { ...good, id: -2 }, { ...good, id: 1.5 }]), []],
    ['null and numbers in the list', stored([null, 7, good]), [good]],
    ['the same item twice: the later wins', stored([{ ...good, position: 10 }, good]), [good]],
  ])('%s', (_case, raw, expected) => {
    expect(parsePositions(raw)).toEqual(expected);
  });

  it('a hostile number (1e400 reads as Infinity) is ignored', () => {
    // Written as raw text because JSON.stringify would turn Infinity into null and miss this case.
    expect(parsePositions('[{"id":3,"position":1e400,"duration":1e400}]')).toEqual([]);
  });
});

describe('the book', () => {
  it('keeps the last 200 items, the oldest dropped; an item played again is the newest', async () => {
    const book = new PositionBook(KeyValueStore);
    // Records ids 1 to 205, so 1 to 5 fall out. Recording 10 again moves it to the end, which is
    // why 9 is followed by 11 below.
    for (let id = 1; id <= POSITIONS_CAP + 5; id += 1) book.record(id, 60, 600);
    book.record(10, 90, 600);
    await book.save();
    const kept = parsePositions(KeyValueStore.items.get(POSITIONS_KEY) ?? null);
    expect(kept).toHaveLength(POSITIONS_CAP);
    expect(kept.map((e) => e.id).slice(0, 5)).toEqual([6, 7, 8, 9, 11]);
    expect(kept.at(-1)).toEqual({ id: 10, position: 90, duration: 600 });
    expect(await book.resumeAt(5)).toBe(0);
    // A second book has nothing in memory, so 90 can only come from the store.
    expect(await new PositionBook(KeyValueStore).resumeAt(10)).toBe(90);
  });

  it('a store that cannot be read switches it off: nothing resumes, nothing is written', async () => {
    KeyValueStore.items.set(POSITIONS_KEY, stored([{ id: 3, position: 40, duration: 300 }]));
    KeyValueStore.failReads = true;
    const book = new PositionBook(KeyValueStore);
    // This first read fails and turns the book off; the record and save that follow then return
    // early and leave the stored list untouched.
    expect(await book.resumeAt(3)).toBe(0);
    book.record(4, 50, 300);
    await book.save();
    expect(book.enabled).toBe(false);
    expect(parsePositions(KeyValueStore.items.get(POSITIONS_KEY)!)).toEqual([{ id: 3, position: 40, duration: 300 }]);
  });

  it('a store that cannot be written switches it off', async () => {
    const book = new PositionBook(KeyValueStore);
    book.record(4, 50, 300);
    // Only writing fails: save first reads the store successfully, then fails in setItem, which
    // also empties the entries in memory.
    KeyValueStore.failWrites = true;
    await book.save();
    expect(book.enabled).toBe(false);
    expect(book.find(4)).toBeUndefined();
    expect(await book.resumeAt(4)).toBe(0);
  });

  it('what is kept before the store has been read joins what was stored', async () => {
    KeyValueStore.items.set(POSITIONS_KEY, stored([{ id: 3, position: 40, duration: 300 }]));
    const book = new PositionBook(KeyValueStore);
    // Recorded before any read, so load has to put this entry after the stored ones instead of
    // overwriting it.
    book.record(4, 50, 300);
    await book.load();
    expect([book.find(3)?.position, book.find(4)?.position]).toEqual([40, 50]);
  });
});
