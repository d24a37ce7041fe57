import { deleteApp, getApp } from 'firebase/app';
import { goOffline, type Database } from 'firebase/database';
import { createServer } from 'node:net';

import { getMinVersion, getSettings, setUpDatabase, whenPromotionActive } from './database';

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

  it.each([
    ['getSettings', () => getSettings(), null],
    ['getMinVersion', () => getMinVersion(), null],
    ['whenPromotionActive', () => whenPromotionActive(), -1],
  ] as const)('%s answers none in bounded time', async (_name, read, none) => {
    await expect(read()).resolves.toBe(none);
    expect(errors).toHaveBeenCalled();
  });

  it('waits out the bound once, then answers at once until the database is seen', async () => {
    // the same database with a bound far longer than the test may run
    setUpDatabase({ appName: 'unreachable', emulator: host, databaseURL: `http://${host}?ns=demo`, readTimeoutMs: 600_000 });
    await expect(getSettings(db)).resolves.toBeNull();
    await expect(getMinVersion(db)).resolves.toBeNull();
    expect(errors).toHaveBeenLastCalledWith('settings/minVersion: the database is still unreachable');
  });
});
