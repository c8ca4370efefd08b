/**
 * @jest-environment jsdom
 */
import { CHUNK_RETRY_MS, loadChunk } from '../codeChunk';

/** A load that fails the first `failures` times it is asked. */
function flaky(failures: number) {
  // Jest records a call before running its implementation, so the count includes the call in
  // progress. With `failures` at 1, the first call sees 1 and rejects, and the second sees 2 and
  // resolves.
  const load = jest.fn((): Promise<string> => (load.mock.calls.length <= failures ? Promise.reject(new Error('chunk not reached')) : Promise.resolve('code')));
  return load;
}

function online(value: boolean) {
  // `configurable` lets a later call redefine the property, as the offline test does when the
  // connection returns.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => value });
}

beforeEach(() => {
  jest.useFakeTimers();
  online(true);
});
afterEach(() => jest.useRealTimers());

test('a chunk that fails while online is asked for again after each pause, and arrives', async () => {
  const load = flaky(5);
  let got: string | null = null;
  void loadChunk(load).then((value) => (got = value));
  const last = CHUNK_RETRY_MS[CHUNK_RETRY_MS.length - 1] as number;
  // The last pause is added once more to show that it repeats after the list runs out. One first
  // call and one per pause make the six calls expected below, five failing and the sixth
  // delivering.
  for (const pause of [...CHUNK_RETRY_MS, last]) {
    // Stopping one millisecond short and then stepping over the boundary pins down the exact
    // moment of the retry.
    await jest.advanceTimersByTimeAsync(pause - 1);
    const asked = load.mock.calls.length;
    await jest.advanceTimersByTimeAsync(1);
    expect(load.mock.calls.length).toBe(asked + 1);
  }
  expect(load).toHaveBeenCalledTimes(6);
  expect(got).toBe('code');
});

test('offline, it waits for the connection instead of a pause', async () => {
  const load = flaky(1);
  online(false);
  let got: string | null = null;
  void loadChunk(load).then((value) => (got = value));
  // A full minute passes without a second call, so no timer is driving the retry while offline.
  await jest.advanceTimersByTimeAsync(60_000);
  expect(load).toHaveBeenCalledTimes(1);
  online(true);
  window.dispatchEvent(new Event('online'));
  // Advancing by zero lets the pending promise callbacks run without moving the clock.
  await jest.advanceTimersByTimeAsync(0);
  expect(load).toHaveBeenCalledTimes(2);
  expect(got).toBe('code');
});
