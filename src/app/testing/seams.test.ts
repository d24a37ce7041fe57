/*
 * Sets the server, clock and startup phase seams, checks through the app's own readers that the
 * new values took hold, then resets them and checks that the built address, the running clock and
 * a finished startup are back.
 */
import { requestAddress } from '../../backend/Get';
import { clock } from '../../common/stationClock';
import { startupPhase } from '../../data/startupPhase';
import { seams } from './seams';

const address = () => requestAddress({ api: 'items' });

// Each seam's way back leaves nothing of what a test set.
it('every seam set and reset comes back to the app as built', () => {
  const built = { address: address(), now: clock.now().getTime() };
  seams.contentServer.set('http://127.0.0.1:1/');
  seams.stationClock.set(() => 0);
  seams.startupPhase.set('offline');
  expect(address()).toMatch(/^http:\/\/127\.0\.0\.1:1\//);
  expect(clock.now().getTime()).toBe(0);
  expect(startupPhase.get()).toBe('offline');

  seams.contentServer.reset();
  seams.stationClock.reset();
  seams.startupPhase.reset();
  expect(address()).toBe(built.address);
  // Time has passed since `built.now` was read, so the check is a lower bound.
  expect(clock.now().getTime()).toBeGreaterThanOrEqual(built.now);
  expect(startupPhase.get()).toBe('done');
});
