import type { IncomingMessage, ServerResponse } from 'node:http';

// Small answer helpers shared by the station's services.

export const MAX_BODY_BYTES = 1 << 20;

export class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    // The status travels with the error: 413 for a body that is too large, 400 for one that is not
    // JSON.
    super(message);
  }
}

/**
 * The request's address on `base` (the station's own address), or null when it has none. A target
 * that starts with "//" is a path all the same, which an address parser would read as another
 * host ("GET //", "GET //evil.example/x").
 */
export function requestURL(req: IncomingMessage, base: string): URL | null {
  const target = req.url ?? '/';
  try {
    return target.startsWith('/') ? new URL(`${new URL(base).origin}${target}`) : new URL(target, base);
  } catch {
    return null;
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  // The length is counted in bytes, not characters: a Hebrew letter is one character but two bytes
  // in UTF-8, and a short count would cut the reply. Extra headers come last and so win over the
  // defaults.
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-cache',
    ...headers,
  });
  // HEAD gets the same headers, length included, but no body.
  res.end(res.req.method === 'HEAD' ? undefined : text);
}

export function sendText(res: ServerResponse, status: number, text: string, type = 'text/plain; charset=utf-8'): void {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-cache',
  });
  res.end(res.req.method === 'HEAD' ? undefined : text);
}

export function sendBytes(res: ServerResponse, status: number, body: Buffer, type: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': String(body.length), ...headers });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

/** Reads the whole body, refusing more than MAX_BODY_BYTES. */
export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (part: Buffer) => {
      size += part.length;
      // Exactly 1048576 bytes still pass; one more is refused before that part is stored.
      if (size > MAX_BODY_BYTES) {
        reject(new BodyError(413, 'body too large'));
        req.destroy();
        return;
      }
      parts.push(part);
    });
    // Joined before decoding, because a character of several bytes may be split between two parts.
    req.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
    req.on('error', reject);
  });
}

/** Reads a JSON body whatever its declared type (beacons send text/plain). */
export async function readJson(req: IncomingMessage): Promise<unknown> {
  // Stays outside the try, so a 413 is not turned into a 400. An empty body does become a 400,
  // since an empty text is not JSON.
  const text = await readBody(req);
  try {
    return JSON.parse(text);
  } catch {
    throw new BodyError(400, 'body is not JSON');
  }
}

/**
 * Null and arrays also have the type "object" and are ruled out here.
 */
export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
