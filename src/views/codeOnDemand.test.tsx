/*
 * Exercises `codeOnDemand` with a load whose promises the tests settle by hand, so each moment
 * before, between and after fetches can be looked at. The tests cover sharing one fetch, retrying
 * after a failure, preloading and giving up on unmount. Those that wait for a retry run on fake
 * timers and restore the real ones afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { codeOnDemand } from './codeOnDemand';

function Loaded({ name }: { name: string }) {
  return <Text>loaded {name}</Text>;
}

/** A load whose answers the test gives, one per fetch. */
function controlledLoad() {
  // Kept in call order: `fetches[1]` is the second call of `load`, and exists only once that call
  // was made.
  const fetches: { resolve: (c: typeof Loaded) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Loaded>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
  );
  return { load, fetches };
}

describe('codeOnDemand', () => {
  it('draws the stand-in until the code is in, then the component with its props; one fetch for every copy', async () => {
    const { load, fetches } = controlledLoad();
    const OnDemand = codeOnDemand(load, () => <Text>waiting</Text>);
    render(
      <>
        <OnDemand name="a" />
        <OnDemand name="b" />
      </>,
    );
    expect(screen.getAllByText('waiting')).toHaveLength(2);
    // Both copies ask for the code as they mount, but the second gets the promise still pending
    // from the first.
    expect(load).toHaveBeenCalledTimes(1);
    // The async act lets the promise callbacks run and the state they set be drawn before the
    // checks below.
    await act(async () => fetches[0].resolve(Loaded));
    expect(screen.getByText('loaded a')).toBeTruthy();
    expect(screen.getByText('loaded b')).toBeTruthy();
    // drawn later: at once, without a stand-in or a fetch
    screen.unmount();
    // A fresh mount takes its first state from the code already loaded, so the check right after
    // needs no waiting.
    render(<OnDemand name="c" />);
    expect(screen.getByText('loaded c')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed fetch, without throwing, and draws the component once one arrives', async () => {
    // The first retry waits 2000 ms; fake timers let the test trigger it without that delay.
    jest.useFakeTimers();
    try {
      const { load, fetches } = controlledLoad();
      const OnDemand = codeOnDemand(load);
      render(<OnDemand name="x" />);
      await act(async () => fetches[0].reject(new Error('offline')));
      expect(screen.toJSON()).toBeNull();
      // The failure only schedules a retry: no second call comes before the timer fires.
      expect(load).toHaveBeenCalledTimes(1);
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
      expect(load).toHaveBeenCalledTimes(2);
      await act(async () => fetches[1].resolve(Loaded));
      expect(screen.getByText('loaded x')).toBeTruthy();
    } finally {
      // In `finally`, so that a failed check does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('fetches ahead on preload: drawn once the code is in, it draws at once; a failed preload is asked again when drawn', async () => {
    const { load, fetches } = controlledLoad();
    const OnDemand = codeOnDemand(load, () => <Text>waiting</Text>);
    OnDemand.preload();
    OnDemand.preload();
    expect(load).toHaveBeenCalledTimes(1);
    // The rejection is swallowed by `preload` and clears the pending promise, which is why drawing
    // the component below calls `load` a second time.
    await act(async () => fetches[0].reject(new Error('offline')));
    render(<OnDemand name="a" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1].resolve(Loaded));
    expect(screen.getByText('loaded a')).toBeTruthy();

    // Each `codeOnDemand` call keeps its own loaded code, so this one fetches again although it
    // shares `load`; its answer is `fetches[2]`.
    const Ahead = codeOnDemand(load, () => <Text>waiting</Text>);
    Ahead.preload();
    await act(async () => fetches[2].resolve(Loaded));
    render(<Ahead name="b" />);
    expect(screen.getByText('loaded b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('stops asking once nothing draws it', async () => {
    jest.useFakeTimers();
    try {
      const { load, fetches } = controlledLoad();
      const OnDemand = codeOnDemand(load);
      render(<OnDemand name="x" />);
      await act(async () => fetches[0].reject(new Error('offline')));
      // Unmounting clears the retry timer set by the failure, so running the pending timers below
      // must not reach `load`.
      screen.unmount();
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
