/*
 * Checks that logging is silent without a recorder, passes its arguments on unchanged with one,
 * and swallows what a recorder throws.
 */
import { LOGGER, LOGGER_WITH_TIME, setLogRecorder } from './LOGGER';

describe('LOGGER', () => {
  afterEach(() => {
    // The recorder is module state, so one left behind would receive the next test's lines.
    setLogRecorder(null);
    jest.restoreAllMocks();
  });

  it.each([[undefined], [null], ['GET x', 'error', true], [{ deep: [1] }, 'success'], [new Error('e'), undefined, false]])(
    'records and shows nothing for %p in the shipped configuration',
    (...args) => {
      // The console methods are replaced as well as watched, so a stray line would fail the test
      // without being printed.
      const shown = ['log', 'info', 'warn', 'error', 'debug'].map((name) =>
        jest.spyOn(console, name as 'log').mockImplementation(() => {}),
      );
      expect(LOGGER(...(args as Parameters<typeof LOGGER>))).toBeUndefined();
      LOGGER_WITH_TIME(args[0]);
      for (const spy of shown) expect(spy).not.toHaveBeenCalled();
    },
  );

  it('hands lines to a recorder plugged in for debugging', () => {
    const lines: unknown[][] = [];
    setLogRecorder((...line) => lines.push(line));
    LOGGER('step');
    LOGGER_WITH_TIME('GET http://x/');
    // Omitted arguments reach the recorder as undefined; `LOGGER_WITH_TIME` fills in 'error' and
    // true itself.
    expect(lines).toEqual([
      ['step', undefined, undefined],
      ['GET http://x/', 'error', true],
    ]);
  });

  it('never lets a broken recorder reach the caller', () => {
    setLogRecorder(() => {
      throw new Error('recorder failed');
    });
    expect(() => LOGGER_WITH_TIME('x')).not.toThrow();
  });
});
