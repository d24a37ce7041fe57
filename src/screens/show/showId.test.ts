/*
 * Checks the two pure helpers behind the show page: showIdOf, which turns a route's id into a
 * whole number above 0 or null, and socialButtons, which turns a show's links into icon, label and
 * address. Both take values of unknown shape, so the tables are mainly about input that must be
 * turned away without throwing.
 */
import { FontAwesome } from '../../views/icons';
import { Show } from '../../model/Show';
import { showIdOf } from './showId';
import { socialButtons } from './socialLinks';

// Sixteen nines and the number past the safe range both fail the limit of 15 digits. The array is
// refused by its type, although Number would read it as 12.
it.each<[unknown, number | null]>([
  ['12', 12],
  [12, 12],
  [' 7 ', 7],
  ['0', null],
  [0, null],
  ['-3', null],
  [-3, null],
  ['12abc', null],
  ['1e3', null],
  ['1.5', null],
  [1.5, null],
  ['', null],
  ['9'.repeat(16), null],
  [Number.MAX_SAFE_INTEGER + 2, null],
  [Number.NaN, null],
  [undefined, null],
  [null, null],
  [{}, null],
  [['12'], null],
])('the route id %p is the show %p', (value, id) => {
  expect(showIdOf(value)).toBe(id);
});

describe('socialButtons', () => {
  const glyphs = FontAwesome.glyphMap;

  // Types are compared in lower case, so "Instagram" finds its brand. A type with neither icon nor
  // brand name still gets a button, with the link icon and the general label.
  it('draws the entries the opener takes, in list order, with their brand icons', () => {
    const buttons = socialButtons(
      [
        { type: 'facebook', url: 'https://example.org/f' },
        { type: 'Instagram', url: 'https://example.org/i' },
        { type: 'myspace-ish', url: 'https://example.org/m' },
        { type: 'whatsapp', url: 'https://example.org/w' },
      ],
      glyphs,
    );
    expect(buttons.map(({ icon, label }) => [icon, label])).toEqual([
      ['facebook', 'פייסבוק'],
      ['instagram', 'אינסטגרם'],
      ['link', 'קישור'],
      ['whatsapp', 'וואטסאפ'],
    ]);
  });

  // The last two are skipped before their address is read, which for null would throw.
  it.each<[string, unknown]>([
    ['the seed default without a scheme', { type: 'facebook', url: 'asdsadsaadas' }],
    ['a script address', { type: 'youtube', url: 'javascript:alert(1)' }],
    ['a script address split by a tab', { type: 'youtube', url: 'java\tscript:alert(1)' }],
    ['a data address', { type: 'youtube', url: 'data:text/html,<b>x</b>' }],
    ['no address', { type: 'youtube' }],
    ['an address that is not text', { type: 'youtube', url: 42 }],
    ['an entry that is not an object', 'https://example.org'],
    ['null', null],
  ])('leaves out %s', (_case, entry) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(socialButtons([entry], glyphs)).toEqual([]);
    warn.mockRestore();
  });

  // Looping over undefined, null or a plain object would throw, so the list check has to come
  // first.
  it.each([undefined, null, 'facebook', { type: 'facebook' }])('a list that is not a list (%p) draws nothing', (links) => {
    expect(socialButtons(links, glyphs)).toEqual([]);
  });

  it('a show whose server sent no list has the three defaults, none of which is drawn', () => {
    const show = new Show({ id: 3, name: 'בוקר' });
    expect(show.Social).toHaveLength(3);
    expect(socialButtons(show.Social, glyphs)).toEqual([]);
  });

  // Every plain object inherits "constructor", so a simple lookup would find it. Only the table's
  // own keys count.
  it('an icon name from the prototype is not taken for a brand', () => {
    expect(socialButtons([{ type: 'constructor', url: 'https://example.org/c' }], glyphs)[0].icon).toBe('link');
  });
});
