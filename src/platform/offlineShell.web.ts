// Fills the offline shell with the app's built-in files, so that every built-in sound
// plays with no network, not only those played before. One file at a time, at quiet
// moments, never on a connection that asks to save data, paused while offline.
import { whenIdle } from './idle';
import { offlineCacheFor } from './offlineCaches';

/** A file at a time and this long idle between them: the listener's own requests come first. */
const IDLE_TIMEOUT_MS = 3000;

const waiting: string[] = [];
const asked = new Set<string>();
let running = false;

interface SaveDataConnection {
  saveData?: boolean;
}

function savesData(): boolean {
  const connection = (navigator as Navigator & { connection?: SaveDataConnection }).connection;
  return connection?.saveData === true;
}

async function keepOne(url: string): Promise<void> {
  if (await caches.match(url)) return;
  const response = await fetch(url);
  // Only whole files: a partial or failed answer is tried again on a later start.
  if (response.status !== 200) return;
  const cache = await caches.open(offlineCacheFor(url));
  await cache.put(url, response);
}

function next(): void {
  if (navigator.onLine === false) {
    window.addEventListener('online', () => whenIdle(next, IDLE_TIMEOUT_MS), { once: true });
    return;
  }
  const url = waiting.shift();
  if (url === undefined) {
    running = false;
    return;
  }
  keepOne(url)
    .catch(() => {
      // A file not kept now (connection lost, storage full) is asked for again on the next start.
      asked.delete(url);
    })
    .finally(() => whenIdle(next, IDLE_TIMEOUT_MS));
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
