import { TRACKS, trackById } from '../catalog';
import { getState, setState } from '../core';
import { readKeyStrict, writeKey } from '../platform';
import { audio, type FailureReason, type StreamState } from './engine';
import { refreshDownloads } from './downloads';
import { flagsOf, holds, withFlag } from './lookup';
import { raiseNotice, streamFailureNotice } from './notices';

const HINT_KEY = 'streamHintShown';

// The path of the last current-track stream that failed; the play button then starts the
// track afresh instead of resuming a stream that is gone.
let failedPath: string | null = null;
let hintAsked = false;

export function failedStreamPath(): string | null {
  return failedPath;
}

function currentPath(): string | null {
  const id = getState().currentId;
  return id === null ? null : (trackById(id)?.path ?? null);
}

/** Asks the engine which remote tracks its stream cache holds. */
export function refreshCachedStreams(): void {
  const engine = audio();
  if (!engine.cachedStreams) return;
  const paths = Object.values(TRACKS)
    .filter((track) => track.remote)
    .map((track) => track.path);
  engine.cachedStreams(paths).then(
    (held) => setState({ cachedStreams: flagsOf(held) }),
    // An unanswered query means the cache cannot be counted on.
    () => setState({ cachedStreams: {} }),
  );
}

/** Tells the listener once per device that music streams. */
export async function hintStreamingOnce(): Promise<void> {
  // Only this module writes the mark, so after the first look this process knows the answer.
  if (hintAsked) return;
  hintAsked = true;
  // An unreadable mark counts as shown: better no hint than one on every start.
  const mark = await readKeyStrict(HINT_KEY).catch(() => '1');
  if (mark === '1') return;
  void writeKey(HINT_KEY, '1');
  raiseNotice('streamingHint');
}

/** Who waits for a stream's first answer (ready or failed), by path. */
const answerWaiters = new Map<string, Set<() => void>>();

/**
 * Runs `then` once the stream at `path` is ready to sound or has failed, or after `capMs`
 * at the latest, whichever comes first; once.
 */
export function whenStreamAnswers(path: string, then: () => void, capMs: number): void {
  let waiting = answerWaiters.get(path);
  if (!waiting) answerWaiters.set(path, (waiting = new Set()));
  const run = () => {
    clearTimeout(timer);
    waiting.delete(run);
    if (waiting.size === 0 && answerWaiters.get(path) === waiting) answerWaiters.delete(path);
    then();
  };
  const timer = setTimeout(run, capMs);
  waiting.add(run);
}

function answered(path: string): void {
  const waiting = answerWaiters.get(path);
  if (waiting) for (const run of [...waiting]) run();
}

/** The engine reports a stream loading, ready or failed. */
export function onStream(path: string, state: StreamState, offline: boolean, reason?: FailureReason): void {
  if (state !== 'loading') answered(path);
  if (state === 'loading') {
    failedPath = null;
    setState({ loadingPath: path });
    // streamed though listed as downloaded: the engine found its download gone or damaged
    if (holds(getState().downloaded, path)) refreshDownloads();
    return;
  }
  const isCurrent = path === currentPath();
  if (getState().loadingPath === path) setState({ loadingPath: null });
  if (state === 'ready') {
    setState((s) => ({ cachedStreams: withFlag(s.cachedStreams, path) }));
    if (isCurrent) void hintStreamingOnce();
    return;
  }
  if (!isCurrent) return;
  failedPath = path;
  const builtIn = trackById(getState().currentId ?? '')?.remote === false;
  if (offline) {
    setState({ online: false });
    raiseNotice(builtIn ? 'builtInOffline' : 'playOffline');
  } else {
    raiseNotice(streamFailureNotice(reason));
  }
}

/** The engine reports the connection. */
export function onNetwork(online: boolean): void {
  setState({ online });
  if (!online) refreshCachedStreams();
}

