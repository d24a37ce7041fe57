/*
 * Checks the wait until the station's next full hour, then the hook that loads on opening, on
 * request and on that hour. Two times run side by side: jest's fake timers decide when a timeout
 * fires, while `now` is what the station clock reads. A case that follows the timer past a firing
 * therefore moves both, `now` first. The captured log shows which wait was armed.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setLogRecorder, type LogLevel } from '../common/LOGGER';
import { clock, stationInstant } from '../common/stationClock';
import { settings } from '../config/settings';
import { hourlyTimer, secondsToNextHour } from './hourlyTimer';
import { useAutoRefresh } from './useAutoRefresh';

// a time of the station's clock, whatever zone the machine runs in
const at = (h: number, m: number, s: number, ms = 0) => new Date(stationInstant(2025, 5, 6, h, m, s) + ms);

describe('secondsToNextHour', () => {
  // From 10:15:20 there are 44 minutes and 40 seconds left: 44 × 60 + 40 = 2680. On the hour
  // itself the wait is a whole hour and not 0, so a timer armed as the hour strikes does not fire
  // again at once.
  it.each([
    [at(10, 15, 20), 2680],
    [at(10, 59, 59), 1],
    [at(11, 0, 0), 3600],
    [at(11, 0, 0, 999), 3600], // milliseconds are not counted
    [at(23, 30, 0), 1800],
  ])('%s -> %p s', (now, seconds) => {
    expect(secondsToNextHour(now)).toBe(seconds);
  });

  // Jerusalem is two whole hours ahead of UTC in January, so 04:00 is 06:00 there and 3600 seconds
  // remain. In Kolkata 04:29:59 is 09:59:59, one second short of the hour.
  it.each([
    // 04:00 UTC is 09:30 in Kolkata and 09:45 in Kathmandu: their hours come before the device's would
    ['Asia/Kolkata', '2024-01-07T04:00:00Z', 1800],
    ['Asia/Kathmandu', '2024-01-07T04:00:00Z', 900],
    ['Asia/Jerusalem', '2024-01-07T04:00:00Z', 3600],
    ['Asia/Kolkata', '2024-01-07T04:29:59Z', 1],
  ])('counts to the next hour of the station in %s at %s: %p s', (zone, instant, seconds) => {
    expect(secondsToNextHour(new Date(instant), zone)).toBe(seconds);
  });
});

describe('useAutoRefresh', () => {
  let now: Date;
  let log: [unknown, LogLevel | undefined][];

  beforeEach(() => {
    jest.useFakeTimers();
    now = at(10, 15, 20);
    // The function reads the variable on each call, so a case moves the station clock just by
    // assigning `now`.
    clock.set(() => now.getTime());
    log = [];
    setLogRecorder((message, level) => log.push([message, level]));
  });
  afterEach(() => {
    // The timer is shared by all users of the hook, so one left armed would outlast its case. It
    // is cancelled while the fake timers it was armed on are still installed.
    hourlyTimer.cancel();
    clock.set();
    // This also puts back the time zone that a case swapped in with `replaceProperty`.
    jest.restoreAllMocks();
    setLogRecorder(null);
    jest.useRealTimers();
  });

  // A load that the test finishes by hand.
  function manualLoad() {
    // Each call adds its own resolver, and `finish` settles the oldest load still pending, or does
    // nothing when none is.
    const calls: unknown[] = [];
    const finishers: (() => void)[] = [];
    const load = jest.fn((argument?: unknown) => {
      calls.push(argument);
      return new Promise<void>((resolve) => finishers.push(resolve));
    });
    return { load, calls, finish: () => finishers.shift()?.() };
  }

  it.each([
    [at(10, 15, 20), 2680, '44:40'],
    [at(10, 59, 59), 1, '00:01'],
    [at(11, 0, 0), 3600, '60:00'],
  ])('at %s an hourly user arms the timer for %p s and logs %p', async (clock, seconds, text) => {
    // `clock` is the row's date here and hides the imported station clock. It has to be set before
    // rendering, because the wait is worked out when the hook mounts.
    now = clock;
    const { load } = manualLoad();
    // With `onOpen` false, the timer alone can call the load.
    renderHook(() => useAutoRefresh(load, true, false));
    expect(log).toContainEqual([`Auto refresh in ${text}`, 'success']);
    expect(load).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(seconds * 1000 - 1));
    expect(load).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("in a half-hour zone fires at the station's full hour, not the device's", async () => {
    jest.replaceProperty(settings, 'stationTimeZone', 'Asia/Kolkata');
    // 09:30 at the station; a device on a whole-hour zone is at its hour's start
    now = new Date('2024-01-07T04:00:00Z');
    const { load } = manualLoad();
    renderHook(() => useAutoRefresh(load, true, false));
    // Counted by whole UTC hours, the wait from 04:00 would be 60:00.
    expect(log).toContainEqual(['Auto refresh in 30:00', 'success']);
    await act(async () => jest.advanceTimersByTime(1800 * 1000 - 1));
    expect(load).not.toHaveBeenCalled();
    // 04:30 UTC is 10:00 at the station, so the wait armed on firing comes out as a whole hour.
    now = new Date('2024-01-07T04:30:00Z');
    await act(async () => jest.advanceTimersByTime(1));
    expect(load).toHaveBeenCalledTimes(1);
    // and then on each station hour after it
    expect(log.at(-1)).toEqual(['Auto refresh in 60:00', 'success']);
  });

  it('fires at the full hour, then one hour later', async () => {
    const { load } = manualLoad();
    renderHook(() => useAutoRefresh(load, true, false));
    // The next wait is counted from the station clock when the timer fires. Left at 10:15:20, it
    // would be 44:40 again.
    now = at(11, 0, 0);
    await act(async () => jest.advanceTimersByTime(2680 * 1000));
    expect(load).toHaveBeenCalledTimes(1);
    expect(log.at(-1)).toEqual(['Auto refresh in 60:00', 'success']);
    now = at(12, 0, 0);
    await act(async () => jest.advanceTimersByTime(3600 * 1000 - 1));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each(['first', 'second'])('a second hourly user replaces the timer; closing the %s leaves none', async (which) => {
    const first = manualLoad();
    const second = manualLoad();
    const a = renderHook(() => useAutoRefresh(first.load, true, false));
    now = at(10, 30, 0);
    const b = renderHook(() => useAutoRefresh(second.load, true, false));
    expect(hourlyTimer.armed).toBe(true);

    // From 10:30 the second user's wait is 1800 seconds. A surviving timer of the first would be
    // due at 2680, which the five hours further down cover.
    await act(async () => jest.advanceTimersByTime(1800 * 1000));
    expect(first.load).not.toHaveBeenCalled();
    expect(second.load).toHaveBeenCalledTimes(1);

    // The cleanup cancels the shared timer whoever armed it, so closing the first also stops the
    // refreshes of the second, which is still mounted.
    (which === 'first' ? a : b).unmount();
    expect(hourlyTimer.armed).toBe(false);
    await act(async () => jest.advanceTimersByTime(5 * 3600 * 1000));
    expect(first.load).not.toHaveBeenCalled();
    expect(second.load).toHaveBeenCalledTimes(1);
  });

  it('clearing the hourly flag cancels the timer', () => {
    const { load } = manualLoad();
    const { rerender } = renderHook(({ hourly }: { hourly: boolean }) => useAutoRefresh(load, hourly, false), {
      initialProps: { hourly: true },
    });
    expect(hourlyTimer.armed).toBe(true);
    // The changed flag runs the effect's cleanup, which cancels, and the effect then returns
    // without arming.
    rerender({ hourly: false });
    expect(hourlyTimer.armed).toBe(false);
  });

  it('an hourly screen is refreshing from the first moment; the flag clears when its load ends', async () => {
    const { load, finish, calls } = manualLoad();
    const { result } = renderHook(() => useAutoRefresh(load, true));
    expect(result.current.refreshing).toBe(true);
    // One entry means one load, and its value shows that the opening load gets no argument.
    expect(calls).toEqual([undefined]);
    await act(async () => finish());
    expect(result.current.refreshing).toBe(false);
  });

  it('a plain screen loads on opening', async () => {
    const { load, finish } = manualLoad();
    const { result } = renderHook(() => useAutoRefresh(load));
    expect(load).toHaveBeenCalledTimes(1);
    // The flag starts false on a plain screen. `renderHook` has already run the opening effect,
    // which raised it.
    expect(result.current.refreshing).toBe(true);
    await act(async () => finish());
    expect(result.current.refreshing).toBe(false);
    expect(hourlyTimer.armed).toBe(false);
  });

  it('without onOpen loads only on request, with the argument', async () => {
    const { load, finish, calls } = manualLoad();
    const { result } = renderHook(() => useAutoRefresh<number>(load, false, false));
    expect(result.current.refreshing).toBe(false);
    expect(load).not.toHaveBeenCalled();
    let done: Promise<void> | undefined;
    // The flag is raised before `refresh` first awaits, so a synchronous `act` is enough to show
    // it while the load is pending.
    act(() => {
      done = result.current.refresh(20);
    });
    expect(result.current.refreshing).toBe(true);
    // Waiting for `done` inside `act` keeps the state change that clears the flag within it.
    await act(async () => {
      finish();
      await done;
    });
    expect(calls).toEqual([20]);
    expect(result.current.refreshing).toBe(false);
  });

  it('a failing load still clears the flag', async () => {
    // `refresh` catches the failure and reports it with `console.warn`, silenced here.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const load = jest.fn(async () => {
      throw new Error('boom');
    });
    const { result } = renderHook(() => useAutoRefresh(load));
    // The empty `act` lets the rejection pass through `refresh` to the step that clears the flag.
    await act(async () => {});
    expect(result.current.refreshing).toBe(false);
    warn.mockRestore();
  });
});
