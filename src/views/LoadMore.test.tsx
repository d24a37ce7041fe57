/*
 * Checks the button that asks for the next page: its name, its busy state while a load runs, the
 * block on a second press, and the return to idle after a failure. The loads are promises that the
 * tests settle themselves, so the state between press and result can be looked at. Presses that
 * start a load sit in an awaited act, so React has applied the resulting updates before the
 * expectations read the tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { LoadMore } from './LoadMore';

/**
 * Gives a promise together with its resolver, so a test decides when the load ends. The promise
 * constructor runs its callback at once, so resolve is set before it is returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('LoadMore', () => {
  it('reads "טען עוד" without a title, and a given title otherwise', () => {
    render(<LoadMore onPress={jest.fn()} />);
    expect(screen.getByRole('button')).toHaveAccessibleName('טען עוד');
    render(<LoadMore title="עוד כתבות" onPress={jest.fn()} />);
    expect(screen.getByText('עוד כתבות')).toBeOnTheScreen();
  });

  it('loads nothing until pressed', () => {
    const onPress = jest.fn();
    render(<LoadMore onPress={onPress} />);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows the busy indicator before the title while the load runs, and drops it after', async () => {
    const load = deferred();
    const onPress = jest.fn(() => load.promise);
    render(<LoadMore onPress={onPress} />);
    // The same query is made before, during and after the load, so an indicator that is drawn
    // permanently fails here.
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByRole('button'));
    });
    expect(onPress).toHaveBeenCalledTimes(1);
    const button = screen.getByRole('button');
    expect(button).toBeBusy();
    // Children come in drawing order, so the first must be the indicator and the second the title.
    const [first, second] = button.children as { type: unknown }[];
    expect(first.type).toBe(ActivityIndicator);
    expect(second).toBeDefined();

    await act(async () => load.resolve());
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    expect(screen.getByRole('button')).not.toBeBusy();
  });

  it('does not start a second load of the same page while one runs', async () => {
    const load = deferred();
    const onPress = jest.fn(() => load.promise);
    render(<LoadMore onPress={onPress} />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button'));
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button'));
    });
    // The second press met a disabled button, so the count stays at 1; once the load is resolved,
    // the third press counts and makes it 2.
    expect(onPress).toHaveBeenCalledTimes(1);
    await act(async () => load.resolve());
    await act(async () => {
      fireEvent.press(screen.getByRole('button'));
    });
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('comes back to idle when the load fails', async () => {
    // The promise is already rejected when it is returned, so the load starts and fails within the
    // one awaited act.
    const onPress = jest.fn(() => Promise.reject(new Error('offline')));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<LoadMore onPress={onPress} />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button'));
    });
    expect(screen.getByRole('button')).not.toBeBusy();
    warn.mockRestore();
  });
});
