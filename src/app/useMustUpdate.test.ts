/*
 * Runs mustUpdate against a demo station: the tests write settings/minVersion into its database
 * and check the answer for the platform and version that AppInfo reports. Database, faults and
 * platform fakes are reset before each test, because the tests change all three.
 */
import type { Station } from '../../demo/station';
import { withDemoStation } from '../backend/testing/withDemoStation';
import { AppInfo } from '../platform/appinfo/AppInfo.fake';
import { resetPlatformFakes } from '../platform/testing/resetPlatformFakes';
import { mustUpdate } from './useMustUpdate';

// The minimum versions as the demo station's database holds them, read as the startup does.
let station: Station;
withDemoStation((started) => (station = started), { connect: true });

beforeEach(async () => {
  resetPlatformFakes();
  station.resetFaults();
  await station.resetDatabase();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// A minimum counts only if it is a string under the platform's own key. So { ios: 2 } passes as an
// object but fails the string check, and a list has no ios entry at all; both answer false.
it.each<[string, unknown, boolean]>([
  ['the seeded minimum, the installed version', { ios: '1.0.0', android: '1.0.0' }, false],
  ['a newer minimum for this platform', { ios: '1.0.1', android: '1.0.0' }, true],
  ['a newer minimum for another platform only', { ios: '1.0.0', android: '9.0.0' }, false],
  ['no minimum', null, false],
  ['a minimum that is a number', { ios: 2 }, false],
  ['a minimum that is an object', { ios: { version: '9.0.0' } }, false],
  ['minimums as a list', ['9.0.0', '9.0.0'], false],
  ['minimums as a text', '9.0.0', false],
])('%s', async (_name, minVersion, update) => {
  await station.writeDatabase('settings/minVersion', minVersion);
  await expect(mustUpdate()).resolves.toBe(update);
});

it('locks nobody out while the database is down', async () => {
  await station.writeDatabase('settings/minVersion', { ios: '99.0.0' });
  station.setFaults({ databaseDown: true });
  await expect(mustUpdate()).resolves.toBe(false);
  station.resetFaults();
  // The same stored 99.0.0 now answers true, so the false above came from the failed read and not
  // from the value.
  await expect(mustUpdate()).resolves.toBe(true);
});

it('reads the web minimum in a browser', async () => {
  AppInfo.platform = 'web';
  // The two phone minimums would answer false, so only the web entry can give true.
  await station.writeDatabase('settings/minVersion', { ios: '1.0.0', android: '1.0.0', web: '2.0.0' });
  await expect(mustUpdate()).resolves.toBe(true);
});
