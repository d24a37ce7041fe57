import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

// The realtime database stand-in: firebase-server (patched, see patches/) on its own
// loopback port, spoken to by the unmodified firebase SDK through connectDatabaseEmulator,
// and read over its REST interface (GET /<path>.json) by the app's startup.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const FirebaseServer: new (options: { server: Server }, name: string, data: unknown) => FirebaseServerInstance = require('firebase-server');

interface Snapshot {
  val(): unknown;
}
interface FirebaseServerInstance {
  setRules(rules: object): void;
  setData(data: unknown): Promise<void>;
  getSnap(ref?: unknown): Promise<Snapshot>;
  close(): Promise<void>;
  handleRestRequest(request: IncomingMessage, response: ServerResponse): void;
  app: { database(): { ref(path?: string): unknown }; delete(): Promise<void> };
}

export interface DatabaseServer {
  port: number;
  /** '127.0.0.1:PORT', the address the SDK's connectDatabaseEmulator takes. */
  host: string;
  setDown(down: boolean): void;
  /** Replaces the whole database; listeners get the new values. */
  setData(data: unknown): Promise<void>;
  read(path: string): Promise<unknown>;
  stop(): Promise<void>;
}

export async function startDatabaseServer(options: { port?: number; data: unknown; rules: object }): Promise<DatabaseServer> {
  // Plain requests are the REST interface's; the SDK's socket comes as an upgrade.
  let rest: FirebaseServerInstance | null = null;
  const http = createServer((req, res) => {
    if (rest) rest.handleRestRequest(req, res);
    else res.writeHead(503).end();
  });
  const sockets = new Set<Socket>();
  let down = false;
  http.on('connection', (socket) => {
    if (down) {
      socket.destroy();
      return;
    }
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (http.address() as AddressInfo).port;
  const host = `127.0.0.1:${port}`;
  // The server's name is the address it tells clients to come back to: it must be this one.
  const server = new FirebaseServer({ server: http }, host, options.data);
  server.setRules(options.rules);
  rest = server;
  let stopped: Promise<void> | null = null;

  return {
    port,
    host,
    setDown(value) {
      down = value;
      if (value) for (const socket of sockets) socket.destroy();
    },
    setData: (data) => server.setData(data),
    async read(path) {
      const ref = path ? server.app.database().ref(path) : server.app.database().ref();
      return (await server.getSnap(ref)).val();
    },
    stop() {
      stopped ??= (async () => {
        for (const socket of sockets) socket.destroy();
        await server.close();
        await new Promise<void>((resolve) => http.close(() => resolve()));
        await server.app.delete();
      })();
      return stopped;
    },
  };
}
