/*
 * Covers both ways a Stream comes about, without data as the station's default and from an object,
 * and the getters that read the result. The main point is the difference between an absent field
 * and an explicitly empty one: `hasCredit` and `hasShow` treat the two in opposite ways. The last
 * case runs through `toStream` to show that server data always ends up live.
 */
import { settings } from '../config/settings';
import { toStream } from './converters';
import { Stream } from './Stream';
import { StreamType } from './StreamType';

describe('the built-in default stream', () => {
  const stream = new Stream();

  it('is the station live stream, not loaded', () => {
    expect(stream).toMatchObject({
      Id: 0,
      Title: 'רדיו סולבן',
      Description: settings.slogan,
      PlayerTitle: 'עכשיו בשידור חי',
      StreamType: StreamType.Live,
      ShowId: 0,
      Credit: '',
      isFull: false,
    });
    // The default has id 0, and only an id above 0 counts as loaded.
    expect(stream.loaded).toBe(false);
    expect(stream.isLive).toBe(true);
    expect(stream.hasAudio).toBe(true);
    expect(stream.Media.Audio).toBe(settings.defaultStreamUrl);
    expect(stream.hasVideo).toBe(false);
    // The default sets its credit to '' and its show id to 0, the very values that turn this
    // getter and `hasShow` false.
    expect(stream.hasCredit).toBe(false);
    expect(stream.hasShow).toBe(false);
  });

  it('falls back to the cover for its transparent logo', () => {
    expect(stream.cover).toBe(settings.avatarUrl);
    // The default gives no transparent address of its own, so the cover stands in for it.
    expect(stream.Logos.Transparent).toBe(settings.avatarUrl);
  });

  it.each([null, 5, 'live', ['x']])('is also what non-object data %p builds', (data) => {
    expect(new Stream(data)).toEqual(stream);
  });
});

describe('Stream from data', () => {
  it.each([
    ['Live with a player title', { streamType: 'Live', playerTitle: 'P' }, StreamType.Live, 'עכשיו בשידור חי'],
    ['Regular with a player title', { streamType: 'Regular', playerTitle: 'P' }, StreamType.Regular, 'P'],
    ['Regular without one', { streamType: 'Regular', playerTitle: '' }, StreamType.Regular, 'עכשיו בשידור חי'],
    ['no stream type', { playerTitle: 'P' }, StreamType.Live, 'עכשיו בשידור חי'],
    ['an unknown stream type', { streamType: 'Podcast', playerTitle: 'P' }, StreamType.Live, 'עכשיו בשידור חי'],
    ['a wrong-typed player title', { streamType: 'Regular', playerTitle: 7 }, StreamType.Regular, 'עכשיו בשידור חי'],
  ])('%s', (_name, data, type, playerTitle) => {
    const stream = new Stream(data);
    expect(stream.StreamType).toBe(type);
    // The data's own player title survives only for a Regular stream and only as a non-empty text;
    // every other row ends with the live title.
    expect(stream.PlayerTitle).toBe(playerTitle);
    expect(stream.isLive).toBe(type === StreamType.Live);
  });

  it.each([
    [{ name: 'N', title: 'T' }, 'N'],
    [{ name: '', title: 'T' }, 'T'],
    [{ title: 'T' }, 'T'],
    [{ name: 3, title: 'T' }, 'T'],
    [{}, ''],
  ])('title of %p is %p', (data, title) => {
    // The first non-empty text of name and title wins. The number 3 is no text, so that row moves
    // on to the title.
    expect(new Stream(data).Title).toBe(title);
  });

  it('leaves copied keys absent when the data lacks them', () => {
    const stream = new Stream({});
    // These fields stay undefined instead of taking the 0, '' or false of the built-in stream, and
    // the getters checked below depend on that difference.
    for (const key of ['Id', 'Description', 'ShowId', 'Credit', 'isFull'] as const) {
      expect(stream[key]).toBeUndefined();
    }
    expect(stream.loaded).toBe(false);
    // absent counts as present for these two
    expect(stream.hasCredit).toBe(true);
    expect(stream.hasShow).toBe(true);
  });

  it.each([
    [{ id: 4 }, true],
    [{ id: 0 }, false],
    [{ id: -1 }, false],
    [{ id: '4' }, true],
    [{ id: '4x' }, false],
  ])('%p is loaded: %p', (data, loaded) => {
    // '4' is read as the number 4, while '4x' is no whole number, leaves the id undefined and so
    // counts as 0.
    expect(new Stream(data).loaded).toBe(loaded);
  });

  it.each([
    [{ credit: 'C' }, true],
    [{ credit: '' }, false],
    [{}, true],
  ])('%p has a credit: %p', (data, hasCredit) => {
    expect(new Stream(data).hasCredit).toBe(hasCredit);
  });

  it('keeps the default logos and media when the data has none, or the wrong kind', () => {
    const fallback = new Stream();
    for (const data of [{}, { logos: null, media: 0 }, { logos: 'x.png', media: 'a.mp3' }]) {
      const stream = new Stream(data);
      // null, 0 and plain texts are no objects, so none of them displaces the default.
      expect(stream.Logos).toEqual(fallback.Logos);
      expect(stream.Media).toEqual(fallback.Media);
    }
  });

  it.each([
    [{ media: { audio: 'https://a', video: '' } }, true, false, true, false],
    [{ media: { audio: '', video: 'https://v' } }, false, true, true, false],
    [{ media: { audio: 'https://a', video: 'https://v' } }, true, true, true, true],
    [{ media: {} }, false, false, false, false],
  ])('media %p: audio %p, video %p, some %p, all %p', (data, audio, video, some, all) => {
    const stream = new Stream(data);
    // An empty media object is still an object and replaces the default whole, so the last row has
    // no audio instead of the station's stream.
    expect([stream.hasAudio, stream.hasVideo, stream.hasMedia, stream.hasAllMedia]).toEqual([audio, video, some, all]);
  });

  it('compares an id sent as text with the same id as a number', () => {
    // Ids become numbers when the stream is built, which is why a strict comparison is enough.
    expect(new Stream({ id: '3' }).equals(new Stream({ id: 3 }))).toBe(true);
    expect(new Stream({ id: '3' }).equals(new Stream({ id: '4' }))).toBe(false);
  });

  it.each([
    [{ isFull: 1 }, true],
    [{ isFull: '1' }, true],
    [{ isFull: '0' }, false],
    [{ isFull: 0 }, false],
    [{ isFull: '' }, false],
    [{ isFull: null }, false],
    [{ isFull: [] }, undefined],
    [{}, undefined],
  ])('%p gives isFull %p', (data, isFull) => {
    // null is read as false, but an empty array or an absent key gives undefined. The text '0' is
    // false although it is not empty.
    expect(new Stream(data).isFull).toBe(isFull);
  });

  it('compares by id', () => {
    // The names differ on purpose: they play no part in equality.
    expect(new Stream({ id: 3, name: 'a' }).equals(new Stream({ id: 3, name: 'b' }))).toBe(true);
    expect(new Stream({ id: 3 }).equals(new Stream({ id: 4 }))).toBe(false);
    expect(new Stream({ id: 3 }).equals(null)).toBe(false);
  });

  it('makes every server stream live', () => {
    // `toStream` overwrites 'Regular' before the constructor sees it, so the player title 'P' is
    // ignored as well.
    const stream = new Stream(toStream({ id: 2, name: 'Music', streamType: 'Regular', playerTitle: 'P' }));
    expect(stream.isLive).toBe(true);
    expect(stream.PlayerTitle).toBe('עכשיו בשידור חי');
  });
});
