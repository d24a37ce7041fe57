import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface LoopbackServer {
  /** Base address, ending in "/". */
  url: string;
  /** Paths with query of every request seen, in order. */
  requests: IncomingMessage[];
  close(): Promise<void>;
}

/** A small HTTP server on an ephemeral loopback port, for tests of the content client. */
export async function startLoopbackServer(
  handle: (req: IncomingMessage, res: ServerResponse) => void,
): Promise<LoopbackServer> {
  const requests: IncomingMessage[] = [];
  const server = createServer((req, res) => {
    requests.push(req);
    handle(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Answers every request with the JSON of `routes[path]` (path without query), 404 otherwise. */
export function jsonRoutes(routes: Record<string, unknown>) {
  return (req: IncomingMessage, res: ServerResponse) => {
    const path = (req.url ?? '/').split('?')[0];
    if (!(path in routes)) {
      res.writeHead(404, { 'content-type': 'application/json' });
      res.end('[]');
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify(routes[path]));
  };
}
