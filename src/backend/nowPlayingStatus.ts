import { decodeIcyText } from '../platform/audio/icyText';
import { sendRequest } from './request';

// The station's now-playing status: Icecast's status-json.xsl ({"icestats":{"source":…}}, one
// source or a list of them, one per mount) or the station's own {"title","artist","startedAt"}.

/** A status answer larger than this is not a status: it is dropped unread. */
export const STATUS_MAX_BYTES = 256 * 1024;

/** What a status says is on a stream: a text ('' for nothing, or an advert) and when it began. */
export interface StatusTitle {
  title: string;
  artist: string;
  /** milliseconds since the epoch, when the status said */
  startedAt?: number;
}

/** What one answer says of the stream asked about: its title, nothing known (null), or a failed answer. */
export type StatusReading = { kind: 'title'; value: StatusTitle } | { kind: 'unknown' } | { kind: 'failed' };

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

// An ISO text or epoch seconds or milliseconds; anything else is no time.
function timeOf(value: unknown): number | undefined {
  let ms: number;
  if (typeof value === 'number' && Number.isFinite(value)) ms = value < 1e11 ? value * 1000 : value;
  else if (typeof value === 'string' && value.length <= 40) ms = Date.parse(value);
  else return undefined;
  return Number.isFinite(ms) && ms > 0 ? ms : undefined;
}

// The path of a mount ("/main.mp3"), for comparing a source's listen address with a stream's.
function pathOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*(\/[^?#]*)?/i.exec(address.trim());
  return match ? (match[1] ?? '/') : null;
}

/**
 * What a parsed status says of the stream at `streamUrl`. An Icecast source is taken by its
 * mount; one that names no mount of ours, or the station's own form, speaks for the station's
 * default stream alone (`isDefault`).
 */
export function readStatus(json: unknown, streamUrl: string, isDefault: boolean): StatusReading {
  if (!isObject(json)) return { kind: 'failed' };
  if (isObject(json.icestats)) {
    const raw = json.icestats.source;
    const sources = (Array.isArray(raw) ? raw : raw === undefined ? [] : [raw]).filter(isObject);
    const wanted = pathOf(streamUrl);
    const source = sources.find((entry) => wanted !== null && pathOf(entry.listenurl) === wanted) ?? (isDefault && sources.length === 1 ? sources[0] : undefined);
    if (!source) return { kind: 'unknown' };
    // its stream_start is when the mount went on the air, not when the song began
    return { kind: 'title', value: { title: textOf(source.title), artist: textOf(source.artist) } };
  }
  if ('title' in json || 'artist' in json) {
    if (!isDefault) return { kind: 'unknown' };
    return { kind: 'title', value: { title: textOf(json.title), artist: textOf(json.artist), startedAt: timeOf(json.startedAt) } };
  }
  return { kind: 'failed' };
}

// The body, up to `max` bytes; null when it is longer (the rest is not read).
async function boundedText(response: Response, max: number): Promise<string | null> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > max) {
    await response.body?.cancel().catch(() => undefined);
    return null;
  }
  const reader = typeof response.body?.getReader === 'function' ? response.body.getReader() : null;
  if (!reader) {
    const text = await response.text();
    return text.length > max ? null : text;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > max) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(value);
  }
  const all = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.length;
  }
  return typeof TextDecoder === 'function' ? new TextDecoder().decode(all) : decodeIcyText(all);
}

/**
 * Asks the status at `address` what the stream at `streamUrl` plays. Never rejects: an answer
 * that fails, is HTML, is too large or is not a status reads as failed.
 */
export async function fetchStatus(address: string, streamUrl: string, isDefault: boolean): Promise<StatusReading> {
  const reply = await sendRequest(address, { credentials: 'omit' });
  if (reply.kind !== 'answered') return { kind: 'failed' };
  const { response } = reply;
  try {
    const type = response.headers.get('content-type') ?? '';
    if (!response.ok || /html|xml/i.test(type)) {
      await response.body?.cancel().catch(() => undefined);
      return { kind: 'failed' };
    }
    const text = await boundedText(response, STATUS_MAX_BYTES);
    if (text === null || /^\s*</.test(text)) return { kind: 'failed' };
    return readStatus(JSON.parse(text) as unknown, streamUrl, isDefault);
  } catch {
    return { kind: 'failed' };
  }
}
