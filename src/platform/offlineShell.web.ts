// Fills the offline shell with the app's built-in files, so that every built-in sound
// plays with no network, not only those played before. It starts at a quiet moment and
// then goes one file at a time, each fetched at low priority, never on a connection that
// asks to save data, paused while offline, and stepping aside while a sound starts or the page moves.
import { whenIdle } from './idle';
import { offlineCacheFor } from './offlineCaches';

/** How long the start waits at most for a quiet moment. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * After a sound is asked for, the next file waits this long: the start's own fetch and
 * decoding, and the next tap's, go without the fill's fetches and writes beside them.
 */
export const STEP_ASIDE_MS = 1500;

const waiting: string[] = [];
const asked = new Set<string>();
let running = false;
let asideUntil = 0;

/** A sound is starting, or the page moves under a finger or a sheet: the fill takes no new file for a moment. */
export function fillStepsAside(): void {
  asideUntil = Date.now() + STEP_ASIDE_MS;
}

interface SaveDataConnection {
  saveData?: boolean;
}

function savesData(): boolean {
  const connection = (navigator as Navigator & { connection?: SaveDataConnection }).connection;
  return connection?.saveData === true;
}

/** Keeps one file; says whether it had to be fetched (a file kept before costs only its lookup). */
async function keepOne(url: string): Promise<boolean> {
  if (await caches.match(url)) return false;
  // Low priority: the listener's own requests (a stream just started) go first. The files
  // are network and storage work, not the page's, so they do not wait for idle moments:
  // a playing page may have none.
  const response = await fetch(url, { priority: 'low' });
  // Only whole files: a partial or failed answer is tried again on a later start.
  if (response.status !== 200) return true;
  const cache = await caches.open(offlineCacheFor(url));
  await cache.put(url, response);
  return true;
}

function next(): void {
  if (navigator.onLine === false) {
    window.addEventListener('online', () => whenIdle(next, IDLE_TIMEOUT_MS), { once: true });
    return;
  }
  const aside = asideUntil - Date.now();
  if (aside > 0 && waiting.length > 0) {
    setTimeout(next, aside);
    return;
  }
  const url = waiting.shift();
  if (url === undefined) {
    running = false;
    return;
  }
  keepOne(url).then(
    // a fetch lets the page have a task of its own before the next; a file found kept lets the next one on at once
    (fetched) => (fetched ? setTimeout(next, 0) : next()),
    () => {
      // A file not kept now (connection lost, storage full) is asked for again on the next start.
      asked.delete(url);
      whenIdle(next, IDLE_TIMEOUT_MS);
    },
  );
}

/**
 * Keeps the given same-origin files in the offline shell, in the order given, behind
 * any asked for before. Files already kept cost one cache lookup.
 */
export function keepForOffline(urls: readonly string[]): void {
  if (typeof caches === 'undefined' || typeof navigator === 'undefined' || savesData()) return;
  for (const url of urls) {
    if (asked.has(url)) continue;
    asked.add(url);
    waiting.push(url);
  }
  if (running || waiting.length === 0) return;
  running = true;
  whenIdle(next, IDLE_TIMEOUT_MS);
}
