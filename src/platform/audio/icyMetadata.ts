import { decodeIcyText } from './icyText';

// In-band titles of a live stream (ICY): after every `metaint` bytes of audio comes one length
// byte n, then n × 16 bytes of text such as "StreamTitle='Artist - Title';StreamUrl='';".

/** The largest audio gap between two blocks a server may ask for; more is a broken header. */
const MAX_METAINT = 1 << 20;

// the text side, which the status reader shares, stays in the first scripts; this reader's code
// comes when live plays (AudioPlayer.web.ts)
export { decodeIcyText, repairLatin1 } from './icyText';

/** `icy-metaint` as the server sent it: a whole number of bytes, or null when it is not usable. */
export function readMetaint(header: string | null | undefined): number | null {
  if (typeof header !== 'string' || !/^\s*\d{1,7}\s*$/.test(header)) return null;
  const value = Number(header);
  return value > 0 && value <= MAX_METAINT ? value : null;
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
