import type { ByteSource } from './byteSource';
import { browserOffline } from './network';

/** Why a stream could not be loaded. `offline` is true when the connection was lost. */
export class StreamError extends Error {
  constructor(
    message: string,
    readonly offline: boolean,
    readonly transient: boolean,
  ) {
    super(message);
    this.name = 'StreamError';
  }
}

export interface RetryPolicy {
  /** Attempts after the first. */
  retries: number;
  baseMs: number;
  maxMs: number;
  random: () => number;
}

export const DEFAULT_RETRY: RetryPolicy = { retries: 3, baseMs: 300, maxMs: 4000, random: Math.random };

/** Exponential backoff with full jitter: somewhere in [0.5, 1] of the doubled step, capped. */
export function backoffMs(attempt: number, policy: RetryPolicy): number {
  const step = Math.min(policy.maxMs, policy.baseMs * 2 ** attempt);
  return step * (0.5 + policy.random() / 2);
}

/** Missing files are final; server trouble and throttling may pass. */
function statusError(status: number): StreamError {
  const transient = status >= 500 || status === 408 || status === 429;
  return new StreamError(`HTTP ${status}`, false, transient);
}

function asStreamError(error: unknown): StreamError {
  if (error instanceof StreamError) return error;
  // fetch rejects with a TypeError when the request never got an answer
  const network = error instanceof TypeError;
  return new StreamError(String(error), network && browserOffline(), network);
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    }, { once: true });
  });
}

/**
 * Streams `url` into `into` as its body arrives. A transient failure is retried with
 * backoff, resuming where the bytes stopped (a range request); a missing file, or a
 * lost connection, fails at once. Settles when the file is complete, failed or aborted.
 */
export async function loadStream(
  url: string,
  into: ByteSource,
  signal: AbortSignal,
  policy: RetryPolicy = DEFAULT_RETRY,
): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await fetchOnce(url, into, signal);
      into.finish();
      return;
    } catch (error) {
      if (signal.aborted) return;
      const failure = asStreamError(error);
      const offline = failure.offline || browserOffline();
      if (offline || !failure.transient || attempt >= policy.retries) {
        into.fail(offline ? new StreamError(failure.message, true, false) : failure);
        return;
      }
      await sleep(backoffMs(attempt, policy), signal);
      if (signal.aborted) return;
    }
  }
}

async function fetchOnce(url: string, into: ByteSource, signal: AbortSignal): Promise<void> {
  const have = into.length;
  const headers: Record<string, string> = have > 0 ? { Range: `bytes=${have}-` } : {};
  const response = await fetch(url, { signal, headers });
  if (!response.ok) throw statusError(response.status);
  // a server that ignores the range sends the whole file again: skip what we hold
  let skip = have > 0 && response.status !== 206 ? have : 0;
  const body = response.body;
  if (!body) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    into.push(bytes.subarray(skip));
    return;
  }
  const reader = body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    if (skip >= value.length) {
      skip -= value.length;
      continue;
    }
    into.push(skip > 0 ? value.subarray(skip) : value);
    skip = 0;
  }
}

/** Whether a failure came from a lost connection. */
export function isOffline(error: unknown): boolean {
  if (error instanceof StreamError) return error.offline;
  return browserOffline();
}
