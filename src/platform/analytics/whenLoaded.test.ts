/*
 * Checks the queue in front of a client that is loaded on demand, using promises the tests settle
 * by hand. This lets a test make calls while the load is pending, then resolve or reject it and
 * see which calls ran and in what order.
 */
import { MOST_WAITING, whenLoaded } from './whenLoaded';

function gate<T>() {
  // The promise's executor runs synchronously, so both functions are assigned before gate returns;
  // the ! tells the compiler so.
  let open!: (value: T) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

/**
 * The timer fires only after pending promise callbacks have run, so the load's handlers are done
 * by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a client loaded on demand', () => {
  it('starts loading with the first call and runs the calls made before it arrived, in order', async () => {
    const calls: string[] = [];
    const loaded = gate<{ name: string }>();
    const load = jest.fn(() => loaded.promise);
    const client = whenLoaded(load);
    expect(load).not.toHaveBeenCalled();

    client.run((c) => calls.push(`init ${c.name}`));
    client.run((c) => calls.push(`track ${c.name}`));
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);

    loaded.open({ name: 'sdk' });
    await settled();
    expect(calls).toEqual(['init sdk', 'track sdk']);
    client.run((c) => calls.push(`later ${c.name}`));
    // Nothing is awaited before this check: once the client is in, run calls straight through.
    expect(calls).toEqual(['init sdk', 'track sdk', 'later sdk']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the waiting calls when a load fails and tries again with the next call', async () => {
    const calls: number[] = [];
    const first = gate<string>();
    const second = gate<string>();
    const load = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const client = whenLoaded<string>(load);

    client.run(() => calls.push(1));
    first.fail(new Error('offline'));
    await settled();
    expect(calls).toEqual([]);

    client.run(() => calls.push(2));
    // The rejection cleared the loading flag; without that, this call would wait and no second
    // load would start.
    expect(load).toHaveBeenCalledTimes(2);
    second.open('sdk');
    await settled();
    expect(calls).toEqual([1, 2]);
  });

  it('a call that throws does not stop the others', async () => {
    const calls: number[] = [];
    const loaded = gate<string>();
    const client = whenLoaded(() => loaded.promise);
    client.run(() => calls.push(0));
    client.run(() => {
      throw new Error('bad');
    });
    client.run(() => calls.push(1));
    loaded.open('sdk');
    await settled();
    expect(calls).toEqual([0, 1]);
  });

  it('beyond the bound the oldest waiting calls go', async () => {
    const calls: number[] = [];
    const loaded = gate<string>();
    const client = whenLoaded(() => loaded.promise);
    // The <= makes 201 calls, 0 to 200, against a bound of 200, so call 0 is dropped and call 1
    // comes first.
    for (let i = 0; i <= MOST_WAITING; i++) client.run(() => calls.push(i));
    loaded.open('sdk');
    await settled();
    expect(calls).toHaveLength(MOST_WAITING);
    expect(calls[0]).toBe(1);
  });
});
