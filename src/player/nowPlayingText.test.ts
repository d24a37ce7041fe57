/*
 * Pins down with fixed examples how raw titles become one line, which texts count as the station's
 * own name, and where a long text is cut. The song tables go through songText, while the advert
 * table cleans its texts first and then compares them with the names.
 */
import { cleanText, DISPLAY_MAX, FULL_MAX, isAdvert, shortText, songText } from './nowPlayingText';

// Song titles come from outside as they are; what the app shows is one safe line of text.

describe('a song text', () => {
  it.each([
    ['an in-band "Artist - Title"', 'Northern Lights - Open Road', undefined, 'Northern Lights – Open Road'],
    ['a status title and artist', 'גשם ראשון', 'נועה ברקת', 'נועה ברקת – גשם ראשון'],
    ['a title alone', 'גשם ראשון', '', 'גשם ראשון'],
    ['an artist alone', '', 'נועה ברקת', 'נועה ברקת'],
    ['"Artist - " without its title', 'Artist - ', undefined, 'Artist'],
    ['" - Title" without its artist', ' - Title', undefined, 'Title'],
    ['a dash alone', ' - ', undefined, ''],
    ['more dashes than one', 'A - B - C', undefined, 'A – B - C'],
    ['a hyphenated word', 'Jay-Z', undefined, 'Jay-Z'],
    ['spaces around and within', '   Song\t\tName  ', undefined, 'Song Name'],
    ['UTF-8 bytes a player read as Latin-1', Buffer.from('שיר - לילה', 'utf8').toString('latin1'), undefined, 'שיר – לילה'],
    ['Latin-1 accents', 'Édith - Café', undefined, 'Édith – Café'],
    ['not a text', 42, undefined, ''],
  ])('%s', (_case, title, artist, text) => {
    // Without an artist the title itself is split, but only at a dash with space beside it. So
    // 'Jay-Z' stays whole, and in 'A - B - C' only the first dash becomes the long one.
    expect(songText(title, artist)).toBe(text);
  });

  it.each([
    ['direction overrides', '\u202eevil\u202c - Song', 'evil – Song'],
    ['direction marks and isolates', '\u200fשיר\u200e \u2067x\u2069', 'שיר x'],
    ['control characters and line breaks', 'Line\u0000one\r\nLine\u0007two\u2028end', 'Line one Line two end'],
    ['C1 controls', 'A\u0085B\u009bC', 'A B C'],
    ['markup, which stays text', '<b onmouseover=x>Bold</b> - <script>', '<b onmouseover=x>Bold</b> – <script>'],
    ['zero-width spaces and the byte-order mark', '\ufeffSo\u200bng', 'Song'],
  ])('drops %s', (_case, title, text) => {
    // A control turns into a space, which keeps 'Line' and 'one' apart; an invisible mark leaves
    // nothing behind, so 'So' and 'ng' join.
    expect(songText(title)).toBe(text);
  });

  it('keeps no more than a title can be, however much comes', () => {
    // The input is cut to 4000 code units before any cleaning and to 1000 code points after it, so
    // the cleaning does not grow with what comes.
    expect(Array.from(cleanText('א'.repeat(5_000_000))).length).toBe(FULL_MAX);
  });
});

describe('an advert between songs', () => {
  const names = ['רדיו סולבן', 'Radio Solvane North'];
  it.each([
    ['', true],
    ['   ', true],
    ['רדיו סולבן', true],
    ['רדיו  סולבן!', true],
    ['RADIO SOLVANE NORTH', true],
    ['-', true],
    ['רדיו סולבן - המוזיקה של הצפון', false],
    ['Artist – Song', false],
  ])('%j is an advert: %s', (text, advert) => {
    // Only letters and digits count, in one case, so a doubled space or '!' changes nothing, while
    // further words after the name make it a different text.
    expect(isAdvert(cleanText(text), names)).toBe(advert);
  });

  it('never takes a song for an empty station name', () => {
    // Both names have no letter or digit and reduce to an empty key, which is skipped rather than
    // compared.
    expect(isAdvert('Song', ['', '!!'])).toBe(false);
  });
});

describe('the shown text', () => {
  it('keeps a short text whole', () => {
    expect(shortText('להקת הגליל – שיר לבוקר')).toBe('להקת הגליל – שיר לבוקר');
  });

  it('cuts a 500-character title at a space and marks the cut', () => {
    // A hundred words of five characters and 99 spaces make 599. The first 119 characters end just
    // after the nineteenth space-separated word's following word, so the cut falls back to the
    // last space among them.
    const long = Array.from({ length: 100 }, (_, i) => `מילה${i % 10}`).join(' ');
    expect(long.length).toBeGreaterThanOrEqual(500);
    const shown = shortText(long);
    expect(Array.from(shown).length).toBeLessThanOrEqual(DISPLAY_MAX);
    expect(shown.endsWith('…')).toBe(true);
    expect(long.startsWith(shown.slice(0, -1))).toBe(true);
    expect(shown.at(-2)).not.toBe(' ');
  });

  it('does not split a character written in two code units', () => {
    // There is no space to fall back to, so 119 whole notes and the mark make up the 120.
    const shown = shortText('🎵'.repeat(200));
    expect(shown).toBe(`${'🎵'.repeat(DISPLAY_MAX - 1)}…`);
  });
});
