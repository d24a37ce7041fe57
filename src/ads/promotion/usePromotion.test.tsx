/*
 * Checks when the contest hook opens and closes its overlay, using an in-memory contest and a fake
 * clock. A test reports a start time, the hook asks how long remains, the test answers that
 * question, and the clock is then moved on to see when active turns true. The reported value
 * itself doesn't set the countdown; the answered wait does. Each call to watch makes a new
 * contest, so it has to come before any report.
 */
import { act, renderHook } from '@testing-library/react-native';

import { contestDatabase, type ContestDatabase } from './testing/contestDatabase';
import { usePromotion } from './usePromotion';

// Time is the subject here: the countdown runs on Jest's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

let contest: ContestDatabase;

function watch(isLoadingComplete = true) {
  contest = contestDatabase();
  // The loaded flag is a prop, so that a test can rerender the hook with loading completed.
  return renderHook(({ loaded }: { loaded: boolean }) => usePromotion(loaded, contest.database), {
    initialProps: { loaded: isLoadingComplete },
  });
}

/** The database reports a start and the watcher's question is answered with `wait`. */
async function reportAndAnswer(wait: number) {
  act(() => contest.report());
  // Takes the oldest unanswered question, and fails the test if the hook has asked none. The async
  // act lets the promise's callbacks run before the test goes on.
  await act(async () => contest.waits.shift()!.resolve(wait));
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** How long after now the overlay opens, looked at tick by tick up to `limit`; null when it does not. */
function opensAfter(result: { current: { active: boolean } }, limit = 20_000): number | null {
  // Looks before it moves the clock, so an overlay that is already open gives 0. Results are
  // multiples of 250.
  for (let ms = 0; ms <= limit; ms += 250) {
    if (result.current.active) return ms;
    advance(250);
  }
  return null;
}

describe('the countdown', () => {
  // The expected times follow a tick of 250 ms: one tick finds the start reached and the next one
  // opens. For 251 the tick at 250 is too early, the one at 500 finds it reached, and the overlay
  // opens at 750.
  it.each<[string, number, number | null]>([
    ['1000 ms: at the fifth tick', 1000, 1250],
    ['1 ms: at the second tick', 1, 500],
    ['250 ms', 250, 500],
    ['251 ms', 251, 750],
    ['a start now', 0, null],
    ['a start in the past', -5000, null],
    ['no contest', -1, null],
    ['an answer that is no number', Number.NaN, null],
  ])('an answer of %s', async (_name, wait, opensAt) => {
    const { result } = watch();
    await reportAndAnswer(wait);
    expect(opensAfter(result)).toBe(opensAt);
  });

  it('reads what remains off the clock: ticks held up by a busy device do not make it late', async () => {
    const { result } = watch();
    await reportAndAnswer(1000);
    // the device is busy for 1100 ms and no tick runs in that time
    act(() => jest.setSystemTime(Date.now() + 1100));
    // the next tick sees the start passed, the one after opens: 250 to 500 ms after the start
    expect(opensAfter(result)).toBe(500);
  });

  it('opens only at a start moved later during the countdown', async () => {
    const { result } = watch();
    await reportAndAnswer(1000);
    advance(500);
    await reportAndAnswer(3000);
    // The new wait counts from its own answer: 3000 is reached at the twelfth tick and the overlay
    // opens at 3250. The first countdown would have opened it 750 ms after this point.
    advance(3249);
    expect(result.current.active).toBe(false);
    advance(1);
    expect(result.current.active).toBe(true);
  });

  it('goes on when a report says the start has passed', async () => {
    const { result } = watch();
    await reportAndAnswer(1000);
    advance(500);
    await reportAndAnswer(-500);
    // 500 ms have gone already, so this reaches 1249 of the first countdown's 1250.
    advance(749);
    expect(result.current.active).toBe(false);
    advance(1);
    expect(result.current.active).toBe(true);
  });

  it('counts only the answer to the latest report, whatever order the answers come in', async () => {
    const { result } = watch();
    act(() => contest.report(1));
    act(() => contest.report(2));
    // Empties the queue, to answer the two questions in reverse order. Had the late answer of 500
    // counted, the overlay would open at 750 instead of 2250.
    const [first, second] = contest.waits.splice(0);
    await act(async () => second.resolve(2000));
    await act(async () => first.resolve(500));
    expect(opensAfter(result)).toBe(2250);
  });

  it('waits for loading to complete before it listens', async () => {
    const { rerender } = watch(false);
    expect(contest.subscribed).toBe(false);
    rerender({ loaded: true });
    expect(contest.subscribed).toBe(true);
  });

  it('stops its countdown and listening when the root closes', async () => {
    // The spies go in before the hook is mounted, so that the countdown's interval is among the
    // recorded results.
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    const { unmount } = watch();
    await reportAndAnswer(1000);
    const countdown = started.mock.results.at(-1)?.value;
    // Shows that the interval is still running here, so the clearing seen below comes from the
    // unmount.
    expect(stopped).not.toHaveBeenCalledWith(countdown);
    unmount();
    expect(contest.subscribed).toBe(false);
    expect(stopped).toHaveBeenCalledWith(countdown);
  });
});

describe('hide', () => {
  it('closes the overlay', async () => {
    const { result } = watch();
    await reportAndAnswer(1000);
    expect(opensAfter(result)).toBe(1250);
    act(() => result.current.hide());
    expect(result.current.active).toBe(false);
  });

  it('during a countdown stops it: a later contest opens only after a further report', async () => {
    const { result } = watch();
    await reportAndAnswer(5000);
    advance(1000);
    act(() => result.current.hide());
    // Left running, the countdown would open the overlay 4250 ms after the hide, well within this
    // limit.
    expect(opensAfter(result, 10_000)).toBeNull();
    await reportAndAnswer(2000);
    expect(opensAfter(result)).toBe(2250);
  });

  it('keeps an answer still on its way: a contest set as the overlay closes opens at its start', async () => {
    const { result } = watch();
    await reportAndAnswer(1000);
    expect(opensAfter(result)).toBe(1250);
    // The question is asked before the hide and answered after it; hiding must not discard it.
    act(() => contest.report());
    act(() => result.current.hide());
    expect(result.current.active).toBe(false);
    await act(async () => contest.waits.shift()!.resolve(1000));
    expect(opensAfter(result, 5000)).toBe(1250);
  });
});
