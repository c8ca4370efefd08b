import type { FailureReason } from '../contract';
import type { ByteSource } from './byteSource';
import { browserOffline } from './network';

/** Why a stream could not be loaded. `offline` is true when the connection was lost. */
export class StreamError extends Error {
  readonly reason: FailureReason;

  constructor(
    message: string,
    readonly offline: boolean,
    readonly transient: boolean,
    reason?: FailureReason,
  ) {
    super(message);
    this.name = 'StreamError';
    this.reason = offline ? 'offline' : (reason ?? 'network');
  }
}

export interface RetryPolicy {
  /** Attempts after the first, while nothing of the file has arrived. */
  retries: number;
  baseMs: number;
  maxMs: number;
  random: () => number;
  /** A connection that sends nothing for this long is dropped and asked again from where it stopped (default 4 s). */
  stallMs?: number;
  /** A stream that has begun is asked again for this long after its last byte before it fails (default 30 s). */
  patienceMs?: number;
}

export const DEFAULT_RETRY: RetryPolicy = {
  retries: 3,
  baseMs: 300,
  // a server that comes back is heard again within a couple of seconds
  maxMs: 2000,
  random: Math.random,
  stallMs: 4000,
  patienceMs: 30_000,
};

/** What the loader tells while it works. */
export interface LoadEvents {
  /** A stream that had begun lost its connection and is being asked again. */
  onInterrupted?(): void;
  /** Bytes flow again after an interruption. */
  onResumed?(): void;
}

/** Exponential backoff with full jitter: somewhere in [0.5, 1] of the doubled step, capped. */
export function backoffMs(attempt: number, policy: RetryPolicy): number {
  const step = Math.min(policy.maxMs, policy.baseMs * 2 ** attempt);
  return step * (0.5 + policy.random() / 2);
}

/** Missing or forbidden files are final; server trouble and throttling may pass. */
function statusError(status: number): StreamError {
  const transient = status >= 500 || status === 408 || status === 429;
  return new StreamError(`HTTP ${status}`, false, transient, transient ? 'server' : 'refused');
}

function asStreamError(error: unknown): StreamError {
  if (error instanceof StreamError) return error;
  // fetch rejects with a TypeError when the request never got an answer
  const network = error instanceof TypeError;
  return new StreamError(String(error), network && browserOffline(), network, 'network');
}

class Stalled extends StreamError {
  constructor() {
    super('the connection went quiet', false, true, 'server');
  }
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

/**
 * Streams `url` into `into` as its body arrives. A transient failure or a connection
 * that goes quiet is asked again with backoff, resuming where the bytes stopped (a range
 * request): before the first byte for a few tries, after it for as long as the policy's
 * patience, so a stream whose server went away for a while picks up where it was. A
 * missing file, or a lost connection, fails at once. Settles when the file is complete,
 * failed or aborted.
 */
export async function loadStream(
  url: string,
  into: ByteSource,
  signal: AbortSignal,
  policy: RetryPolicy = DEFAULT_RETRY,
  events: LoadEvents = {},
): Promise<void> {
  const patience = policy.patienceMs ?? DEFAULT_RETRY.patienceMs ?? 0;
  const stallMs = policy.stallMs ?? DEFAULT_RETRY.stallMs;
  let streak = 0;
  let interrupted = false;
  let lastByteAt = Date.now();
  const onBytes = () => {
    lastByteAt = Date.now();
    streak = 0;
    if (!interrupted) return;
    interrupted = false;
    events.onResumed?.();
  };
  for (;;) {
    try {
      await fetchOnce(url, into, signal, stallMs, onBytes);
      into.finish();
      if (interrupted) events.onResumed?.();
      return;
    } catch (error) {
      if (signal.aborted) return;
      const failure = asStreamError(error);
      const offline = failure.offline || browserOffline();
      const begun = into.length > 0;
      const patient = begun && Date.now() - lastByteAt < patience;
      if (offline || !failure.transient || (!patient && streak >= policy.retries)) {
        into.fail(offline ? new StreamError(failure.message, true, false) : failure);
        return;
      }
      if (begun && !interrupted) {
        interrupted = true;
        events.onInterrupted?.();
      }
      await sleep(backoffMs(streak, policy), signal);
      streak += 1;
      if (signal.aborted) return;
    }
  }
}

/** One request from where the bytes stopped; rejects with Stalled when it goes quiet for `stallMs`. */
async function fetchOnce(
  url: string,
  into: ByteSource,
  outer: AbortSignal,
  stallMs: number | undefined,
  onBytes: () => void,
): Promise<void> {
  const abort = new AbortController();
  const forward = () => abort.abort();
  outer.addEventListener('abort', forward, { once: true });
  let quiet: ReturnType<typeof setTimeout> | undefined;
  let stall: () => void = () => undefined;
  const stalled = new Promise<never>((_, reject) => {
    stall = () => reject(new Stalled());
  });
  stalled.catch(() => undefined);
  const arm = () => {
    if (stallMs === undefined) return;
    clearTimeout(quiet);
    quiet = setTimeout(() => {
      stall();
      abort.abort();
    }, stallMs);
  };
  try {
    arm();
    const have = into.length;
    const headers: Record<string, string> = have > 0 ? { Range: `bytes=${have}-` } : {};
    const response = await Promise.race([fetch(url, { signal: abort.signal, headers }), stalled]);
    if (!response.ok) throw statusError(response.status);
    // a server that ignores the range sends the whole file again: skip what we hold
    let skip = have > 0 && response.status !== 206 ? have : 0;
    const body = response.body;
    if (!body) {
      const bytes = new Uint8Array(await Promise.race([response.arrayBuffer(), stalled]));
      if (bytes.length > skip) onBytes();
      into.push(bytes.subarray(skip));
      return;
    }
    const reader = body.getReader();
    try {
      for (;;) {
        arm();
        const { done, value } = await Promise.race([reader.read(), stalled]);
        if (done) return;
        if (skip >= value.length) {
          skip -= value.length;
          continue;
        }
        onBytes();
        into.push(skip > 0 ? value.subarray(skip) : value);
        skip = 0;
      }
    } finally {
      // a quiet or abandoned body is let go, so its connection closes
      reader.cancel().catch(() => undefined);
    }
  } catch (error) {
    // the abort that ended a quiet connection says less than the stall itself
    if (abort.signal.aborted && !outer.aborted && stallMs !== undefined && !(error instanceof StreamError)) {
      throw await stalled.catch((stall: unknown) => stall);
    }
    throw error;
  } finally {
    clearTimeout(quiet);
    outer.removeEventListener('abort', forward);
  }
}

/** Whether a failure came from a lost connection. */
export function isOffline(error: unknown): boolean {
  if (error instanceof StreamError) return error.offline;
  return browserOffline();
}
