import { sendRequest, REQUEST_TIMEOUT_MS } from '../backend/request';

/**
 * What one HEAD request says about a stream address: it answered with a success status,
 * it answered with another status, or no answer came (no network, a bad address, a host
 * that kept silent past the time limit).
 */
export type StreamCheck = 'ok' | 'inactive' | 'unanswered';

export async function checkStream(address: string, timeoutMs = REQUEST_TIMEOUT_MS): Promise<StreamCheck> {
  // a host that accepts and never answers must not hang the play button
  const reply = await sendRequest(address, { method: 'HEAD' }, timeoutMs);
  if (reply.kind === 'failed') {
    console.error(`Stream check of ${address} failed`, reply.error);
    return 'unanswered';
  }
  return reply.response.status >= 200 && reply.response.status <= 299 ? 'ok' : 'inactive';
}
