/*
 * Checks the reading of in-band stream titles from the smallest step to the whole. Tables of cases
 * cover the text helpers: bytes to text, mended encodings, the title within a block and the gap
 * named by the header. The parser is then fed hand-built streams of audio and blocks, cut at
 * awkward places. Last, readIcyTitles runs over real HTTP against a demo station started once for
 * its group, which needs Node's fetch installed first and put back afterwards.
 */
import { installNodeFetch } from '../../backend/testing/nodeFetch';
import { ICY_METAINT } from '../../../demo/serveAudio';
import { startStation, type Station } from '../../../demo/station';
import { icyBlock } from '../../../demo/nowPlayingTitles';
import { decodeIcyText, IcyParser, readIcyTitles, readMetaint, repairLatin1, streamTitleOf } from './icyMetadata';

// A live stream's in-band titles as the web build's side reader takes them from the bytes.

const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));
const latin1 = (text: string) => new Uint8Array(Buffer.from(text, 'latin1'));

describe('the text of a block', () => {
  // Bytes that are not valid UTF-8 are read one character per byte: 0xc0 0xaf becomes U+00C0 and
  // U+00AF, not a slash.
  it.each([
    ['UTF-8 Hebrew', utf8('להקת הגליל - שיר'), 'להקת הגליל - שיר'],
    ['UTF-8 Latin with accents', utf8('Édith - Café'), 'Édith - Café'],
    ['Latin-1 accents, which are no UTF-8', latin1('Édith - Café'), 'Édith - Café'],
    ['a lone continuation byte', new Uint8Array([0x41, 0x80, 0x42]), 'A\u0080B'],
    ['an overlong slash', new Uint8Array([0xc0, 0xaf]), 'À¯'],
    ['a sequence cut short at the end', new Uint8Array([0x41, 0xd7]), 'A×'],
    ['an encoded surrogate', new Uint8Array([0xed, 0xa0, 0x80]), 'í\u00a0\u0080'],
  ])('%s', (_case, bytes, text) => {
    expect(decodeIcyText(bytes)).toBe(text);
  });

  // Repair applies only if the characters, taken as bytes, form valid UTF-8. 'Café' ends in 0xe9,
  // which would need more bytes after it, so it stays.
  it.each([
    ['UTF-8 read as Latin-1 is read again', Buffer.from('שיר', 'utf8').toString('latin1'), 'שיר'],
    ['true Latin-1 stays', 'Café', 'Café'],
    ['a text beyond Latin-1 stays', 'שיר ×', 'שיר ×'],
    ['plain ASCII stays', 'Song', 'Song'],
  ])('%s', (_case, text, repaired) => {
    expect(repairLatin1(text)).toBe(repaired);
  });

  // The title ends at a quote followed by a semicolon, not at the first quote, so apostrophes
  // survive. An empty title is '', while a block with no StreamTitle gives null.
  it.each([
    ["StreamTitle='Artist - Song';StreamUrl='';", 'Artist - Song'],
    ["StreamTitle='Don't Stop';StreamUrl='http://x';", "Don't Stop"],
    ["StreamTitle='It's 5';", "It's 5"],
    ["StreamTitle='';", ''],
    ["StreamTitle='no end", 'no end'],
    ["StreamTitle='padded';\0\0\0\0", 'padded'],
    ["StreamUrl='x';", null],
    ['\u0001\u0002 binary', null],
  ])('the title of %j is %j', (block, title) => {
    expect(streamTitleOf(block)).toBe(title);
  });

  // Only a plain positive whole number counts: '1e3' is refused although Number would make it
  // 1000, and so is a value too large to be a sensible gap.
  it.each([
    ['16000', 16000],
    [' 8192 ', 8192],
    ['0', null],
    ['-5', null],
    ['abc', null],
    ['1e3', null],
    ['99999999999', null],
    ['', null],
    [null, null],
  ])('icy-metaint %j reads as %j', (header, metaint) => {
    expect(readMetaint(header)).toBe(metaint);
  });
});

// audio bytes, then a block, `count` times
function stream(metaint: number, titles: (string | Uint8Array)[]): Uint8Array {
  const parts: Buffer[] = [];
  for (const title of titles) {
    // The filler is not zero on purpose: a parser that lost its place would take 0xff for a length
    // of 255 * 16 = 4080 bytes and miss the titles after it.
    parts.push(Buffer.alloc(metaint, 0xff));
    // Raw bytes go in as they are, so they must bring their own length byte.
    parts.push(typeof title === 'string' ? icyBlock(title) : Buffer.from(title));
  }
  parts.push(Buffer.alloc(metaint, 0xff));
  return new Uint8Array(Buffer.concat(parts));
}

describe('the parser', () => {
  it('finds every title whatever the chunks the bytes come in', () => {
    const bytes = stream(100, ['א - ב', 'Artist - Song', 'שלישי']);
    // Size 1 splits every block and character, 100 ends the first chunk right before a length
    // byte, 101 right after it, and the last size gives everything at once.
    for (const size of [1, 7, 100, 101, bytes.length]) {
      const titles: string[] = [];
      const parser = new IcyParser(100, (title) => titles.push(title));
      for (let at = 0; at < bytes.length; at += size) parser.push(bytes.subarray(at, at + size));
      expect(titles).toEqual(['א - ב', 'Artist - Song', 'שלישי']);
    }
  });

  it('passes over empty blocks and blocks that are no title, and keeps its place after them', () => {
    // The leading 2 announces 2 * 16 = 32 bytes, just what follows; the title after it is found
    // only if all 32 are skipped.
    const garbage = new Uint8Array([2, ...Array.from({ length: 32 }, (_, i) => (i * 37) % 256)]);
    const titles: string[] = [];
    const parser = new IcyParser(50, (title) => titles.push(title));
    parser.push(stream(50, [new Uint8Array([0]), garbage, 'אחרי', new Uint8Array([0])]));
    expect(titles).toEqual(['אחרי']);
  });

  it('survives a length byte that runs past the end of the stream', () => {
    const titles: string[] = [];
    const parser = new IcyParser(10, (title) => titles.push(title));
    // After 10 audio bytes the length byte promises 255 * 16 = 4080 bytes and 3 come, so the block
    // stays incomplete and gives no title.
    expect(() => parser.push(new Uint8Array([...Array(10).fill(0), 255, 1, 2, 3]))).not.toThrow();
    expect(titles).toEqual([]);
  });
});

describe('reading a live stream of the demo station', () => {
  let station: Station;
  let restoreFetch: () => void;
  beforeAll(async () => {
    restoreFetch = installNodeFetch();
    // Port 0 lets the system pick a free port, so the tests take the address from station.url.
    station = await startStation({ port: 0, dbPort: 0, webDir: null, quiet: true, titlePeriodMs: 60_000 });
  });
  afterAll(async () => {
    await station.stop();
    restoreFetch();
  });

  it('reads the title it carries in band', async () => {
    const titles: string[] = [];
    let heard!: () => void;
    const first = new Promise<void>((resolve) => (heard = resolve));
    const reading = readIcyTitles(`${station.url}audio/live/north.mp3`, (title) => {
      titles.push(title);
      heard();
    });
    await first;
    // A live stream does not end by itself, so done settles only after the stop.
    reading.stop();
    await reading.done;
    // This compares the first title heard with the one current now, so it relies on no title
    // change in between.
    expect(titles[0]).toBe(station.nowPlaying('north').title);
  });

  it('reads nothing from a server that names no gap between blocks, and ends', async () => {
    const titles: string[] = [];
    // the episodes carry no titles: the answer has no icy-metaint
    const reading = readIcyTitles(`${station.url}audio/episodes/1.mp3`, (title) => titles.push(title));
    await reading.done;
    expect(titles).toEqual([]);
  });

  it('ends quietly when the address cannot be reached', async () => {
    const reading = readIcyTitles('http://127.0.0.1:9/live.mp3', () => undefined);
    // The adapter passes this promise on without catching it, so a failed connection must resolve;
    // a rejection would go unhandled.
    await expect(reading.done).resolves.toBeUndefined();
  });

  it('sends a block after every gap it names', async () => {
    const response = await fetch(`${station.url}audio/live/main.mp3`, { headers: { 'Icy-MetaData': '1' } });
    expect(response.headers.get('icy-metaint')).toBe(String(ICY_METAINT));
    // A page from another origin can read this header only if the server exposes it.
    expect(response.headers.get('access-control-expose-headers')).toMatch(/icy-metaint/i);
    const reader = response.body!.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    // One byte beyond the gap is needed, as the block's length byte sits at index ICY_METAINT.
    while (size < ICY_METAINT + 1) {
      const { value } = await reader.read();
      chunks.push(value!);
      size += value!.length;
    }
    await reader.cancel();
    const bytes = Buffer.concat(chunks);
    const length = bytes[ICY_METAINT] * 16;
    expect(length).toBeGreaterThan(0);
  });
});
