import { takePageErrors } from './harness';

// A browser test starts a station and Chromium and waits on a real app.
jest.setTimeout(120_000);

// Any page error or unhandled rejection fails the test it happened in (OpenOptions.expectedErrors
// names the ones a test provokes on purpose).
afterEach(() => {
  const errors = takePageErrors();
  if (errors.length > 0) throw new Error(`The page raised errors:\n${errors.join('\n')}`);
});
