import { useEffect, useState } from 'react';

import { sendRequest } from '../backend/request';
import { settings } from '../config/settings';
import { shortenerToken } from '../platform/share/shortenerToken';

export interface Shortener {
  /** Base address of the Bitly v4 API, or of a station-side proxy that holds the token. */
  apiUrl: string;
  /** Empty where the build carries none (the web build, or a build that uses a proxy). */
  token: string;
}

const builtIn = (): Shortener => ({ apiUrl: settings.bitlyApiUrl, token: shortenerToken() });
let shortener: Shortener = builtIn();

/** Points shortening elsewhere (tests run their own shortener on a free port). */
export function setShortener(next: Shortener): void {
  shortener = next;
}

export function resetShortener(): void {
  shortener = builtIn();
}

const withSlash = (base: string) => (base.endsWith('/') ? base : `${base}/`);

// Without a token, Bitly's own API only refuses: the long link is shared instead.
const isBitlyItself = (apiUrl: string) => /^https?:\/\/([a-z0-9-]+\.)*bitly\.com(:\d+)?(\/|$)/i.test(apiUrl);

// A web address without control characters, as a short link must be to be shared.
const isLink = (value: unknown): value is string => typeof value === 'string' && /^https?:\/\/[^\s\u0000-\u001f\u007f]+$/i.test(value);

/**
 * The short link for a long address, or null when there is none: no answer, an answer that
 * is not JSON, or JSON without a "link" that is a web address. Errors go to the error log,
 * the token never does. Never rejects. Once `signal` is aborted the answer is dropped.
 */
export async function shortenLink(longUrl: string, signal: AbortSignal = new AbortController().signal): Promise<string | null> {
  const { apiUrl, token } = shortener;
  if (longUrl === '' || apiUrl === '' || (token === '' && isBitlyItself(apiUrl))) return null;
  const address = `${withSlash(apiUrl)}v4/shorten`;
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (token !== '') headers.Authorization = `Bearer ${token}`;
  const reply = await sendRequest(address, { method: 'POST', headers, body: JSON.stringify({ long_url: longUrl }) });
  if (signal.aborted) return null;
  if (reply.kind === 'failed') {
    console.error(`Shortening failed: ${address}`, reply.timedOut ? 'no answer in time' : reply.error);
    return null;
  }
  try {
    const body: unknown = await reply.response.json();
    const link = body !== null && typeof body === 'object' ? (body as { link?: unknown }).link : undefined;
    if (isLink(link)) return link;
    console.error(`Shortening answered without a link: ${address} (${reply.response.status})`);
  } catch (error) {
    if (!signal.aborted) console.error(`Shortening answered with no JSON: ${address} (${reply.response.status})`, error);
  }
  return null;
}

/**
 * The link to share for a long address: the long address itself until its short link has
 * arrived, then the short link; the empty text for an empty address. An answer for an
 * address the view no longer shows is dropped. Never fails.
 */
export function useBitly(longUrl: string): string {
  const [held, setHeld] = useState({ longUrl, value: longUrl });
  // a new address shows its own long link at once, never another address's short one
  const current = held.longUrl === longUrl ? held : { longUrl, value: longUrl };
  if (current !== held) setHeld(current);

  useEffect(() => {
    if (longUrl === '') return undefined;
    const controller = new AbortController();
    void shortenLink(longUrl, controller.signal).then((link) => {
      if (link !== null && !controller.signal.aborted) setHeld({ longUrl, value: link });
    });
    return () => controller.abort();
  }, [longUrl]);

  return current.value;
}
