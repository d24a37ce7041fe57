import { REQUEST_TIMEOUT_MS } from '../backend/Get';

/**
 * What one HEAD request says about a stream address: it answered with a success status,
 * it answered with another status, or no answer came (no network, a bad address, a host
 * that kept silent past the time limit).
 */
export type StreamCheck = 'ok' | 'inactive' | 'unanswered';

export async function checkStream(address: string, timeoutMs = REQUEST_TIMEOUT_MS): Promise<StreamCheck> {
  const controller = new AbortController();
  // a host that accepts and never answers must not hang the play button
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(address, { method: 'HEAD', signal: controller.signal });
    return response.status >= 200 && response.status <= 299 ? 'ok' : 'inactive';
  } catch (error) {
    console.error(`Stream check of ${address} failed`, error);
    return 'unanswered';
  } finally {
    clearTimeout(timer);
  }
}
