import { deleteApp, getApp } from 'firebase/app';
import { goOffline, type Database } from 'firebase/database';
import { createServer } from 'node:net';

import { setPromotionWinner, whenPromotionActive } from './contestDatabase';
import { setUpDatabase } from './database';

// A port that was just free: nothing answers there.
async function deadHost(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return `127.0.0.1:${port}`;
}

describe('with the database unreachable', () => {
  let errors: jest.SpyInstance;
  let db: Database;
  let host: string;

  beforeAll(async () => {
    host = await deadHost();
    // a short bound so the test need not wait the shipped 10 s
    db = setUpDatabase({ appName: 'unreachable', emulator: host, databaseURL: `http://${host}?ns=demo`, readTimeoutMs: 300 });
    errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterAll(async () => {
    goOffline(db);
    await deleteApp(getApp('unreachable'));
    errors.mockRestore();
  });

  it('whenPromotionActive answers none in bounded time', async () => {
    await expect(whenPromotionActive()).resolves.toBe(-1);
    expect(errors).toHaveBeenCalledWith('promotion/time: no answer from the database in 300 ms');
  });

  it('waits out the bound once, then answers at once until the database is seen', async () => {
    // the same database with a bound far longer than the test may run
    setUpDatabase({ appName: 'unreachable', emulator: host, databaseURL: `http://${host}?ns=demo`, readTimeoutMs: 600_000 });
    await expect(whenPromotionActive(db)).resolves.toBe(-1);
    expect(errors).toHaveBeenLastCalledWith('promotion/done: the database is still unreachable');
    // nor is a winner record sent into the void
    await expect(setPromotionWinner('דנה כהן', '0501234567', db)).resolves.toBe(false);
    expect(errors).toHaveBeenLastCalledWith('promotion/winners: the database is still unreachable');
  });
});
