// In-band titles of a live stream (ICY): after every `metaint` bytes of audio comes one length
// byte n, then n × 16 bytes of text such as "StreamTitle='Artist - Title';StreamUrl='';".

/** The largest audio gap between two blocks a server may ask for; more is a broken header. */
const MAX_METAINT = 1 << 20;

/** `icy-metaint` as the server sent it: a whole number of bytes, or null when it is not usable. */
export function readMetaint(header: string | null | undefined): number | null {
  if (typeof header !== 'string' || !/^\s*\d{1,7}\s*$/.test(header)) return null;
  const value = Number(header);
  return value > 0 && value <= MAX_METAINT ? value : null;
}

// Strict UTF-8: null when the bytes are not well-formed (overlong forms and surrogates too).
function utf8(bytes: Uint8Array): string | null {
  let text = '';
  for (let i = 0; i < bytes.length; ) {
    const first = bytes[i];
    let need: number;
    let code: number;
    let min: number;
    if (first < 0x80) {
      text += String.fromCharCode(first);
      i += 1;
      continue;
    } else if (first >= 0xc2 && first <= 0xdf) [need, code, min] = [1, first & 0x1f, 0x80];
    else if (first >= 0xe0 && first <= 0xef) [need, code, min] = [2, first & 0x0f, 0x800];
    else if (first >= 0xf0 && first <= 0xf4) [need, code, min] = [3, first & 0x07, 0x10000];
    else return null;
    for (let k = 1; k <= need; k += 1) {
      const next = bytes[i + k];
      if (next === undefined || (next & 0xc0) !== 0x80) return null;
      code = (code << 6) | (next & 0x3f);
    }
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return null;
    text += String.fromCodePoint(code);
    i += need + 1;
  }
  return text;
}

const latin1 = (bytes: Uint8Array): string => {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
};

/** ICY text bytes: UTF-8 when they are well-formed UTF-8, else Latin-1 (the older servers' own). */
export function decodeIcyText(bytes: Uint8Array): string {
  return utf8(bytes) ?? latin1(bytes);
}

/**
 * A text that came through as UTF-8 read as Latin-1 ("×©×™×¨" for "שיר"), as some players
 * decode ICY, read again as UTF-8; any other text as it is.
 */
export function repairLatin1(text: string): string {
  if (!/[\u0080-\u00ff]/.test(text) || /[^\u0000-\u00ff]/.test(text)) return text;
  const bytes = Uint8Array.from(text, (char) => char.charCodeAt(0));
  return utf8(bytes) ?? text;
}

/** The StreamTitle of one metadata block's text, null when it names none. */
export function streamTitleOf(block: string): string | null {
  const start = block.indexOf("StreamTitle='");
  if (start < 0) return null;
  const rest = block.slice(start + "StreamTitle='".length);
  // a title may hold an apostrophe ("Don't Stop"): it ends at the "';" before the next key or the end
  const end = /';(?=\s*(?:[A-Za-z]+=|\0|$))/.exec(rest);
  const title = end ? rest.slice(0, end.index) : rest.replace(/'?;?\0*$/, '');
  return title.replace(/\0+$/, '');
}

/**
 * Reads an ICY stream's bytes as they come and hands on each block's title. Audio bytes are
 * skipped; a block that is not text with a StreamTitle is passed over.
 */
export class IcyParser {
  private audioLeft: number;
  private block: Uint8Array | null = null;
  private filled = 0;

  constructor(
    private readonly metaint: number,
    private readonly onTitle: (title: string) => void,
  ) {
    this.audioLeft = metaint;
  }

  push(chunk: Uint8Array): void {
    let at = 0;
    while (at < chunk.length) {
      if (this.block) {
        const take = Math.min(this.block.length - this.filled, chunk.length - at);
        this.block.set(chunk.subarray(at, at + take), this.filled);
        this.filled += take;
        at += take;
        if (this.filled === this.block.length) this.endBlock();
      } else if (this.audioLeft > 0) {
        const skip = Math.min(this.audioLeft, chunk.length - at);
        this.audioLeft -= skip;
        at += skip;
      } else {
        const length = chunk[at] * 16;
        at += 1;
        if (length === 0) this.audioLeft = this.metaint;
        else {
          this.block = new Uint8Array(length);
          this.filled = 0;
        }
      }
    }
  }

  private endBlock(): void {
    const bytes = this.block!;
    this.block = null;
    this.audioLeft = this.metaint;
    const title = streamTitleOf(decodeIcyText(bytes));
    if (title !== null) this.onTitle(title);
  }
}

export interface IcyReading {
  /** Ends the reading and its connection. */
  stop(): void;
  /** Settles when the reading has ended, for whatever reason. */
  done: Promise<void>;
}

/**
 * Reads the in-band titles of the live stream at `url` with a second connection of its own (a
 * media element shows no ICY block). The server must answer `Icy-MetaData: 1` with its
 * `icy-metaint` and, across origins, expose that header (`Access-Control-Expose-Headers`).
 * Without it, or with a broken one, nothing is read.
 */
export function readIcyTitles(
  url: string,
  onTitle: (title: string) => void,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
): IcyReading {
  const abort = new AbortController();
  const done = (async () => {
    try {
      const response = await fetchImpl(url, {
        headers: { 'Icy-MetaData': '1' },
        cache: 'no-store',
        credentials: 'omit',
        signal: abort.signal,
      });
      const metaint = readMetaint(response.headers.get('icy-metaint'));
      const reader = response.body?.getReader();
      if (!response.ok || metaint === null || !reader) {
        await response.body?.cancel().catch(() => undefined);
        return;
      }
      const parser = new IcyParser(metaint, (title) => {
        if (!abort.signal.aborted) onTitle(title);
      });
      for (;;) {
        const { done: ended, value } = await reader.read();
        if (ended || abort.signal.aborted) break;
        if (value) parser.push(value);
      }
      reader.cancel().catch(() => undefined);
    } catch {
      // the connection failed or was stopped: the titles end with it
    }
  })();
  return { stop: () => abort.abort(), done };
}
