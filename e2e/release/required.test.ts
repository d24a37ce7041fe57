import path from 'node:path';

import { readmeReleaseSteps, RELEASE_EXPORTS } from '../../demo/exportRelease';
import { releaseChecks } from './releaseChecks';
import { releaseStamp } from './releaseHarness';

// The release export made with only the required settings set, every optional one empty.

it('the exports were made by README’s release steps as they are written now', () => {
  const steps = readmeReleaseSteps();
  expect(steps.some((step) => step.startsWith('npx expo export'))).toBe(true);
  expect(releaseStamp('required').steps).toEqual(steps);
  // the second export differs only in its folder
  const folder = path.basename(RELEASE_EXPORTS.full);
  expect(releaseStamp('full').steps).toEqual(steps.map((step) => step.replace(/dist-release\b/g, folder)));
});


describe('the release export with only the required settings set', () => releaseChecks('required'));
