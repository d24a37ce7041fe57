import { requestInit } from './requestInit';

/** Requests still without response headers after this are abandoned. */
export const REQUEST_TIMEOUT_MS = 10_000;

/**
 * What became of one request: the server answered (with any status), or no answer came in
 * time (`timedOut`), or none came at all (no network, a refused connection, a bad address).
 */
export type Reply = { kind: 'answered'; response: Response } | { kind: 'failed'; timedOut: boolean; error: unknown };

/**
 * Sends one request and waits for its response headers at most `timeoutMs`; the body, once the
 * headers are in, may take its time. Never rejects: a failure is a reply of its own kind.
 * The app's requests never answer from a cache without asking the server.
 */
export async function sendRequest(address: string, init: RequestInit = {}, timeoutMs = REQUEST_TIMEOUT_MS): Promise<Reply> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const headers = {
    ...(requestInit.headers as Record<string, string> | undefined),
    ...(init.headers as Record<string, string> | undefined),
  };
  try {
    const response = await fetch(address, { ...requestInit, ...init, headers, signal: controller.signal });
    return { kind: 'answered', response };
  } catch (error) {
    return { kind: 'failed', timedOut, error };
  } finally {
    clearTimeout(timer);
  }
}
