import { deleteApp, getApps } from 'firebase/app';
import { goOffline } from 'firebase/database';

import { startStation, type Station } from '../../../demo/station';
import { openDatabase, setUpDatabase } from '../database';
import { resetApi, setServerUrl } from '../Get';
import { setUpRemoteSettings } from '../remoteSettings';
import { installNodeFetch } from './nodeFetch';

/**
 * A demo station on free ports for the tests of one file, with Node's fetch in place.
 * `connect` points the content client, the startup's database reads and the contest's
 * database access at it. Every database app the tests opened is closed afterwards, so Jest
 * can exit.
 */
export function withDemoStation(started: (station: Station) => void, { connect = false } = {}): void {
  let station: Station | undefined;
  let restoreFetch = () => {};
  beforeAll(async () => {
    restoreFetch = installNodeFetch();
    // the listener is this process: its clock and zone are the machine's
    const timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    station = await startStation({ port: 0, dbPort: 0, webDir: null, quiet: true, timeZone });
    if (connect) {
      setServerUrl(`${station.url}api/v2/`);
      setUpDatabase({ databaseURL: station.databaseURL, emulator: station.databaseHost, readTimeoutMs: 5000 });
      setUpRemoteSettings({ databaseURL: station.databaseURL, emulator: station.databaseHost, readTimeoutMs: 5000 });
    }
    started(station);
  }, 30_000);
  afterAll(async () => {
    if (station) {
      for (const app of getApps()) {
        goOffline(openDatabase({ appName: app.name, databaseURL: station.databaseURL, emulator: station.databaseHost }));
        await deleteApp(app);
      }
      await station.stop();
    }
    resetApi();
    setUpRemoteSettings();
    restoreFetch();
  });
}
