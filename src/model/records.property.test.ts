/*
 * Runs generated data, from well-formed to badly broken, through the converters and the record
 * classes and checks the types of what comes out. A converter such as toStream prepares an object
 * for a record's constructor, and streamShape then checks the fields that streams, shows and
 * articles share. Blocks, authors and the week schedule have properties of their own, the schedule
 * with its own generators. fast-check shrinks a failing input to a small one before it reports it.
 */
import * as fc from 'fast-check';

import { anyNumber, anyText, hostileValue, readerInput } from '../common/testing/arbitraries';
import { Author } from './Author';
import { Block } from './Block';
import { toBlock, toEpisode, toNewsItem, toShow, toStream } from './converters';
import { isObject, mapObjects } from './json';
import { NewsItem } from './NewsItem';
import { buildSchedule } from './Schedule';
import { Show } from './Show';
import { Stream } from './Stream';

// Every record reader over what a broken or hostile content server might send: nothing throws,
// every field the views read has its type, and a good element is not lost beside a bad one.
const RUNS = 500;

/**
 * Ids come as whole numbers, as short texts and as whatever anyNumber yields, because the readers
 * accept numbers in both forms.
 */
const id = fc.oneof(fc.integer({ min: -5, max: 1e6 }), anyText(4), anyNumber());
/**
 * With requiredKeys empty, any key of a nested record may be missing, so logos can arrive with
 * only a cover or with nothing. The showId of { toString: 0 } is an object that throws a TypeError
 * when turned into text or a number, so a reader has to check the type before it converts.
 */
const FIELDS = {
  id,
  showId: fc.oneof(id, fc.constant({ toString: 0 })),
  name: anyText(),
  title: anyText(),
  description: anyText(),
  content: anyText(40),
  url: anyText(),
  logo: anyText(),
  logos: fc.record({ cover: anyText(), transparent: anyText() }, { requiredKeys: [] }),
  media: fc.record({ audio: anyText(), video: anyText() }, { requiredKeys: [] }),
  publishDate: fc.oneof(anyNumber(), anyText(12)),
  authors: fc.array(fc.oneof(id, hostileValue()), { maxLength: 4 }),
  tags: fc.array(fc.record({ id, name: anyText() }, { requiredKeys: [] }), { maxLength: 3 }),
  category: hostileValue(),
  ribbon: fc.record({ name: anyText(), color: anyText() }, { requiredKeys: [] }),
  streamType: fc.oneof(fc.constantFrom('Live', 'Regular', 'live'), hostileValue()),
  type: fc.oneof(fc.constantFrom('show', 'podcast', 'playlist'), hostileValue()),
  block: anyText(),
  items: fc.array(hostileValue(), { maxLength: 3 }),
};
const input = readerInput(FIELDS);

/**
 * Undefined passes, but null, NaN and the infinities fail; typeof alone would let NaN through.
 */
const optionalNumber = (value: unknown) => value === undefined || (typeof value === 'number' && Number.isFinite(value));

/**
 * The texts must be strings even when the data had none; only Id and ShowId may stay undefined.
 * Media is read without a check, so a record without it fails the property too.
 */
function streamShape(record: Stream): void {
  expect(optionalNumber(record.Id)).toBe(true);
  expect(typeof record.Title).toBe('string');
  expect(typeof record.PlayerTitle).toBe('string');
  expect(typeof record.Media.Audio).toBe('string');
  expect(typeof record.Media.Video).toBe('string');
  expect(typeof record.cover).toBe('string');
  expect(optionalNumber(record.ShowId)).toBe(true);
}

/**
 * The converters take an object, so null, a list or a bare text is replaced by {} and reads as a
 * record with every field absent.
 */
const asObject = (data: unknown) => (isObject(data) ? data : {});

// The last row skips both the converter and asObject, so there the constructor itself has to cope
// with null, lists and bare values.
it.each<[string, (data: unknown) => Stream]>([
  ['a stream', (data) => new Stream(toStream(asObject(data)))],
  ['a show over the default stream', (data) => new Show(toShow(asObject(data), new Stream()))],
  ['an episode', (data) => new NewsItem(toEpisode(asObject(data)))],
  ['an article', (data) => new NewsItem(toNewsItem(asObject(data)))],
  ['a record read raw', (data) => new NewsItem(data)],
])('%s reads any data to a record of the right types', (_, read) => {
  fc.assert(
    fc.property(input, (data) => {
      const record = read(data);
      streamShape(record);
      // Holds for the last three rows only; the stream and the show end at streamShape.
      if (record instanceof NewsItem) {
        expect(Number.isFinite(record.Date)).toBe(true);
        expect(typeof record.Content).toBe('string');
        for (const author of record.Authors) expect(Number.isInteger(author)).toBe(true);
        for (const tag of record.Tags) {
          expect(Number.isFinite(tag.id)).toBe(true);
          expect(typeof tag.name).toBe('string');
        }
      }
    }),
    { numRuns: RUNS },
  );
});

it('a block keeps every article it was given as an object', () => {
  fc.assert(
    fc.property(fc.array(input, { maxLength: 5 }), anyText(), (items, block) => {
      const read = new Block(toBlock({ block, items }));
      // Only objects count: for items of [{}, null, []] the block must hold exactly one article,
      // however wrong the fields of that object are.
      expect(read.items).toHaveLength(items.filter(isObject).length);
      for (const item of read.items) streamShape(item);
    }),
    { numRuns: RUNS },
  );
});

it('authors read to an id and a name', () => {
  fc.assert(
    fc.property(input, (data) => {
      // mapObjects gives an empty list unless data is a list, so it adds authors only then. It
      // also skips an element whose constructor throws, while a throw from the direct call fails
      // the property.
      for (const author of [new Author(data), ...mapObjects(data, (d) => new Author(d))]) {
        expect(Number.isFinite(author.Id)).toBe(true);
        expect(typeof author.Name).toBe('string');
      }
    }),
    { numRuns: RUNS },
  );
});

/**
 * Hours run from -2 to 26, past both ends of a day, and each key may be missing.
 */
const slot = fc.record({ showId: id, startH: fc.oneof(fc.integer({ min: -2, max: 26 }), hostileValue()), endH: fc.oneof(fc.integer({ min: -2, max: 26 }), hostileValue()) }, { requiredKeys: [] });
/**
 * Up to nine days are generated so that the limit of seven is put to the test.
 */
const week = fc.oneof(hostileValue(), fc.array(fc.oneof(fc.array(fc.oneof(slot, hostileValue()), { maxLength: 4 }), hostileValue()), { maxLength: 9 }));

it('the schedule reads any week to at most seven days, with at most one show on the air', () => {
  fc.assert(
    fc.property(week, fc.date({ min: new Date('2000-01-01'), max: new Date('2100-01-01'), noInvalidDate: true }), (days, now) => {
      // The time is passed in, so the result depends on the generated date and not on the clock of
      // the machine.
      const schedule = buildSchedule(days, now, 'Asia/Jerusalem');
      expect(schedule.Items.length).toBeLessThanOrEqual(7);
      expect(schedule.Items.filter((day) => day.IsActive).length).toBeLessThanOrEqual(1);
      expect(Number.isFinite(schedule.CurrentShowId)).toBe(true);
      for (const day of schedule.Items) {
        expect(Number.isFinite(day.Date)).toBe(true);
        // Comparing the filtered list with an empty one makes a failure print the shows that are
        // both on the air and done.
        expect(day.Shows.filter((show) => show.IsActive && show.IsDone)).toEqual([]);
      }
    }),
    { numRuns: RUNS },
  );
});
