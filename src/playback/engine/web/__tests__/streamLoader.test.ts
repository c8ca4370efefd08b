/*
 * Runs loadStream against scripted fetch answers and checks what the ByteSource ends up with:
 * bytes and completion, or a StreamError with its reason and offline flag. mockFetch hands out one
 * answer per request, in order, so its call count is the number of tries. loadStream settles on
 * failure as well, which is why the tests read source.error instead of catching. The waits run on
 * real timers, so each policy keeps them to milliseconds.
 */
import { ByteSource } from '../byteSource';
import { StreamError, backoffMs, loadStream } from '../streamLoader';

/**
 * A fixed random makes the waits the same in each run. Three retries mean up to four requests for
 * a stream that never began.
 */
const policy = { retries: 3, baseMs: 10, maxMs: 40, random: () => 0.5 };

/**
 * Sends all its bytes as one chunk, then closes or breaks. Giving failAfter is what makes it
 * break; its number does not move the point, which is after the whole chunk.
 */
function body(bytes: number[], failAfter?: number): ReadableStream<Uint8Array> {
  let sent = false;
  return new ReadableStream({
    pull(controller) {
      if (!sent) {
        sent = true;
        controller.enqueue(new Uint8Array(bytes));
        return;
      }
      // Left to the next pull, which comes once the chunk has been taken; an error raised while it
      // was still queued would discard it.
      if (failAfter !== undefined) controller.error(new TypeError('network'));
      else controller.close();
    },
  });
}

function answer(status: number, bytes: number[] = [], failAfter?: number): Response {
  return { ok: status >= 200 && status < 300, status, body: body(bytes, failAfter) } as unknown as Response;
}

function setOnline(online: boolean): void {
  // navigator.onLine cannot simply be assigned, so the whole object is replaced; configurable lets
  // the next call replace it again.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { onLine: online } });
}

afterEach(() => {
  setOnline(true);
  jest.restoreAllMocks();
});

/**
 * An Error in the list rejects like a failed request. Running out rejects too, so the loader sees
 * a surplus request as one more network failure and the call count reveals it.
 */
function mockFetch(...answers: (Response | Error)[]): jest.Mock {
  const fetchMock = jest.fn(async () => {
    const next = answers.shift();
    if (!next) throw new Error('no more answers');
    if (next instanceof Error) throw next;
    return next;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

async function load(): Promise<ByteSource> {
  const source = new ByteSource();
  await loadStream('https://content.example/a.ogg', source, new AbortController().signal, policy);
  return source;
}

test('backoff doubles per attempt, is capped, and jitters within half to all of the step', () => {
  // Attempt 0 has a step of 10, and the lowest jitter halves it to 5. Attempt 1 doubles the step
  // to 20, and attempt 5 would reach 320 but is capped at 40.
  expect(backoffMs(0, { ...policy, random: () => 0 })).toBe(5);
  expect(backoffMs(1, { ...policy, random: () => 1 })).toBe(20);
  expect(backoffMs(5, { ...policy, random: () => 1 })).toBe(40);
});

test('a missing file fails at once, without a retry and not as offline', async () => {
  const fetchMock = mockFetch(answer(404));
  const source = await load();
  expect(fetchMock).toHaveBeenCalledTimes(1);
  expect(source.error).toBeInstanceOf(StreamError);
  expect((source.error as StreamError).offline).toBe(false);
});

test('server trouble is retried until the file arrives', async () => {
  const fetchMock = mockFetch(answer(503), answer(500), answer(200, [1, 2, 3]));
  const source = await load();
  expect(fetchMock).toHaveBeenCalledTimes(3);
  expect(source.complete).toBe(true);
  expect(Array.from(source.read(0, 10) ?? [])).toEqual([1, 2, 3]);
});

test('retries end after the policy allows, reporting a failure that is not offline', async () => {
  const fetchMock = mockFetch(answer(503), answer(503), answer(503), answer(503));
  const source = await load();
  expect(fetchMock).toHaveBeenCalledTimes(4);
  expect((source.error as StreamError).offline).toBe(false);
});

test('a broken body resumes where it stopped, skipping what a server ignoring the range sends again', async () => {
  // The second answer is a 200 that starts again from byte 0 despite the range; without skipping
  // its first two bytes the source would hold six instead of four.
  const fetchMock = mockFetch(answer(200, [1, 2], 2), answer(200, [1, 2, 3, 4]));
  const source = await load();
  expect(fetchMock.mock.calls[1]).toEqual(['https://content.example/a.ogg', expect.objectContaining({ headers: { Range: 'bytes=2-' } })]);
  expect(source.complete).toBe(true);
  expect(source.length).toBe(4);
  expect(Array.from(source.read(2, 10) ?? [])).toEqual([3, 4]);
});

test('a request that finds the browser offline fails at once with the offline flag', async () => {
  // The same TypeError is retried in a later test where the browser is online; here the first one
  // ends the load.
  setOnline(false);
  const fetchMock = mockFetch(new TypeError('Failed to fetch'));
  const source = await load();
  expect(fetchMock).toHaveBeenCalledTimes(1);
  expect((source.error as StreamError).offline).toBe(true);
});

/** A body that sends its bytes and then holds the connection open, sending nothing more. */
function held(bytes: number[]): Response {
  let sent = false;
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      // A pull that never settles neither closes nor breaks the stream, so only the loader's own
      // stall limit can end the wait.
      if (sent) return new Promise<void>(() => undefined);
      sent = true;
      controller.enqueue(new Uint8Array(bytes));
      return undefined;
    },
  });
  return { ok: true, status: 200, body: stream } as unknown as Response;
}

/**
 * Status 206 means the server kept to the range, so these bytes follow on directly and none are
 * skipped.
 */
function partial(bytes: number[]): Response {
  return { ...answer(206, bytes), ok: true } as Response;
}

test.each([
  [404, 'refused'],
  [403, 'refused'],
  [503, 'server'],
])('a stream answered %i fails for the reason %s', async (status, reason) => {
  // Four answers cover the 503 row, which uses its first try and three retries.
  mockFetch(answer(status), answer(status), answer(status), answer(status));
  const source = await load();
  expect((source.error as StreamError).reason).toBe(reason);
});

test('a connection that goes quiet is dropped and asked again from where it stopped, and the stream tells both', async () => {
  // In order: three bytes and then silence, a failed request, an answer that brings nothing and
  // goes quiet, and the remaining bytes.
  const fetchMock = mockFetch(held([1, 2, 3]), new TypeError('Failed to fetch'), held([]), partial([4, 5]));
  const told: string[] = [];
  const source = new ByteSource();
  await loadStream('https://content.example/a.ogg', source, new AbortController().signal, { ...policy, stallMs: 40, patienceMs: 5000 }, {
    onInterrupted: () => told.push('interrupted'),
    onResumed: () => told.push('resumed'),
  });
  expect(source.complete).toBe(true);
  expect(Array.from(source.read(0, 10) ?? [])).toEqual([1, 2, 3]);
  expect(Array.from(source.read(3, 10) ?? [])).toEqual([4, 5]);
  // after the first byte, more tries than the policy gives a stream that never began
  expect(fetchMock).toHaveBeenCalledTimes(4);
  // The tries in between added no bytes, so each later request still starts at 3.
  for (const call of fetchMock.mock.calls.slice(1)) expect(call).toEqual([expect.any(String), expect.objectContaining({ headers: { Range: 'bytes=3-' } })]);
  // Three failures in a row make one interruption, and resumed comes only when new bytes do.
  expect(told).toEqual(['interrupted', 'resumed']);
});

test('a begun stream whose server stays quiet past the patience fails as the server failing', async () => {
  const answers = [held([1, 2, 3])];
  // Each quiet answer costs at least the 20 ms stall, so 150 ms of patience runs out long before
  // these fifty do.
  for (let i = 0; i < 50; i++) answers.push(held([]));
  mockFetch(...answers);
  const source = new ByteSource();
  await loadStream('https://content.example/a.ogg', source, new AbortController().signal, { ...policy, stallMs: 20, patienceMs: 150 });
  expect(source.error).toBeInstanceOf(StreamError);
  expect((source.error as StreamError).reason).toBe('server');
  expect((source.error as StreamError).offline).toBe(false);
  // The failure leaves the bytes already received in place.
  expect(source.length).toBe(3);
});
