/*
 * Checks how a raw server article becomes a finished record. The cases run through one helper that
 * chains `toNewsItem` and the `NewsItem` constructor, so an expectation covers both stages
 * together: the converter chooses logos, titles and ribbon, and the constructor then reads types
 * and fills defaults. Tables feed absent, empty and wrongly typed fields, which should fall back
 * to a default and not throw.
 */
import { Colors } from '../common/Colors';
import { settings } from '../config/settings';
import { toNewsItem } from './converters';
import { NewsItem } from './NewsItem';
import { StreamType } from './StreamType';

const article = (data: Record<string, unknown>) => new NewsItem(toNewsItem(data));

const HOUR = 3_600_000;
// Local-clock arithmetic equals plain subtraction where no offset change lies in between.
const steadyOffset = (ms: number) => new Date(ms).getTimezoneOffset() === new Date(ms - 3 * HOUR).getTimezoneOffset();

describe('NewsItem', () => {
  it('is a regular recording titled by its title', () => {
    const item = article({ id: 5, title: 'כותרת', url: 'https://site/item/5' });
    expect(item).toMatchObject({ Id: 5, Title: 'כותרת', PlayerTitle: 'כותרת', URL: 'https://site/item/5' });
    expect(item.StreamType).toBe(StreamType.Regular);
    expect(item.isLive).toBe(false);
  });

  it('plays the default live stream when it has no media', () => {
    const item = article({ id: 5 });
    expect(item.hasAudio).toBe(true);
    expect(item.Media.Audio).toBe(settings.defaultStreamUrl);
  });

  // `toEpisode` overwrites `logos` with `logo` in both places, so a cover sent under `logos` is
  // lost even when `logo` is absent.
  it.each([
    ['its "logo"', { logo: 'l.png', logos: { cover: 'c.png' } }, 'l.png'],
    ['nothing without "logo", whatever "logos" holds', { logos: { cover: 'c.png', transparent: 't.png' } }, ''],
  ])('takes its images from %s', (_name, data, cover) => {
    const item = article(data);
    expect(item.cover).toBe(cover);
    expect(item.Logos).toEqual({ Cover: cover, Transparent: cover });
  });

  // Absent and empty differ here: an undefined credit leaves `hasCredit` true, while an empty text
  // turns it off.
  it.each([
    ['no credit', {}, true, undefined],
    ['an empty credit', { credit: '' }, false, ''],
    ['a credit', { credit: 'צילום: א' }, true, 'צילום: א'],
  ])('with %s', (_name, data, hasCredit, credit) => {
    const item = article(data);
    expect(item.hasCredit).toBe(hasCredit);
    expect(item.Credit).toBe(credit);
  });

  // The converter and the constructor each remove one separator, so four words joined by three
  // keep only the last one. Single line breaks and bare LF pairs don't match and survive.
  it.each([
    ['four words, three separators', 'a\r\n\r\nb\r\n\r\nc\r\n\r\nd', 'abc\r\n\r\nd'],
    ['one separator', 'a\r\n\r\nb', 'ab'],
    ['plain line breaks', 'a\r\nb\n\nc', 'a\r\nb\n\nc'],
    ['no content', undefined, ''],
    ['content of the wrong type', 42, ''],
  ])('cleans %s', (_name, content, expected) => {
    expect(article({ content }).Content).toBe(expected);
  });

  it.each([0, 1_700_000_000])('moves publishDate %p three hours back', (seconds) => {
    const ms = seconds * 1000;
    // In a zone whose offset changes within those three hours the case returns without asserting
    // anything.
    if (!steadyOffset(ms)) return;
    expect(article({ publishDate: seconds }).Date).toBe(ms - 3 * HOUR);
  });

  it('reads a publishDate sent as decimal text', () => {
    expect(article({ publishDate: '1700000000' }).Date).toBe(article({ publishDate: 1_700_000_000 }).Date);
  });

  // The first four are refused by `num`. 1e20 is a finite number and passes it, but exceeds what a
  // date holds, so `publishTime` falls back to 0. Comparing with a zero date keeps the test
  // independent of the local zone.
  it.each(['1e9', ' 1700000000', 'soon', {}, 1e20])('reads publishDate %p as 0', (publishDate) => {
    expect(article({ publishDate }).Date).toBe(article({ publishDate: 0 }).Date);
  });

  it('names the show of a show id sent as text, for the view to find', () => {
    expect(article({ showId: '12' }).Ribbon.ShowId).toBe(12);
    // Turning this object into text would throw; `int` checks the type first and gives undefined.
    // `toEqual` ignores the undefined `ShowId`.
    expect(article({ showId: { toString: 0 } }).Ribbon).toEqual({ Name: undefined, Color: Colors.dark });
  });

  // A ribbon without a name is dropped whole, its colour included. An empty show id, 0 among them,
  // hands the label to the category.
  it.each([
    ['an own named ribbon', { ribbon: { name: 'בלעדי', color: '#f00' }, showId: 12 }, 'בלעדי', '#f00', undefined],
    ['a named ribbon without colour', { ribbon: { name: 'בלעדי' } }, 'בלעדי', Colors.dark, undefined],
    ['its show when the ribbon has no name', { ribbon: { color: '#f00' }, showId: 12, category: 3 }, undefined, Colors.dark, 12],
    ['its show, known or not', { showId: 99, category: 3 }, undefined, Colors.dark, 99],
    ['the category when showId is 0', { showId: 0, category: 3 }, 3, Colors.dark, undefined],
    ['a category name', { category: 'ספורט' }, 'ספורט', Colors.dark, undefined],
    ['nothing at all', {}, undefined, Colors.dark, undefined],
    ['a ribbon of the wrong kind', { ribbon: 'hot', category: 3 }, 3, Colors.dark, undefined],
  ])('labels with %s', (_name, data, name, color, showId) => {
    expect(article(data).Ribbon).toEqual({ Name: name, Color: color, ShowId: showId });
  });

  it('keeps only well-formed authors and tags', () => {
    const item = article({
      authors: [3, '4', null, '4.5', 5, ' 6'],
      tags: [{ id: 1, name: 'מוזיקה' }, 'x', null, { id: 'a', name: 2 }],
    });
    // '4.5' and ' 6' aren't plain digit texts. A tag that is an object stays even with bad fields,
    // which become 0 and an empty name.
    expect(item.Authors).toEqual([3, 4, 5]);
    expect(item.Tags).toEqual([
      { id: 1, name: 'מוזיקה' },
      { id: 0, name: '' },
    ]);
  });

  it.each([
    [{ authors: 'abc', tags: 7 }],
    [{ authors: null, tags: { id: 1 } }],
  ])('gives empty lists for %p', (data) => {
    const item = article(data);
    expect(item.Authors).toEqual([]);
    expect(item.Tags).toEqual([]);
  });
});
