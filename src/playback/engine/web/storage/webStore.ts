/*
 * Ties the stream cache, the downloads and the earlier preferences into one store over a single,
 * lazily opened database. The first method that needs the database opens it and sweeps unnamed
 * files, and later calls share that same promise. Each method passes the shared context on to a
 * function that does the work, and wrappers turn storage failures into empty answers where the
 * caller can go on without them. The store also keeps the clock that orders use, the downloads in
 * progress and the listeners waiting to hear that storage is unusable.
 */
import { configuredContentUrl } from './contentAddress';
import type { StoreContext } from './context';
import {
  DOWNLOADS,
  FILES,
  STREAMS,
  StorageUnavailable,
  committed,
  done,
  openDatabase,
  type DownloadRecord,
  type StreamRecord,
} from './db';
import { deleteDownload, getDownloads, readDownload, startDownload } from './downloads';
import { readLegacyPrefs } from './legacyPrefs';
import { cachedStreams, dropCachedStream, keepStream, readCachedStream } from './streamCache';
import type { DownloadResult, WebStore, WebStoreOptions } from './types';

const MIB = 1024 * 1024;

export const WEB_STORE_DEFAULTS = {
  documentsPath: '/Cadenzo',
  streamCacheBytes: 200 * MIB,
  streamCacheEntries: 64,
  reserveBytes: 32 * MIB,
  stallMs: 30_000,
  databaseName: 'cadenzo-store',
} as const;

/** Removes stored files that no entry names: what an older build or a broken write may have left. */
async function sweepLeftovers(db: IDBDatabase): Promise<void> {
  // One writing transaction over all three stores keeps other writes out between listing the files
  // and deleting them; otherwise a file stored in between could be taken for a leftover.
  const tx = db.transaction([FILES, STREAMS, DOWNLOADS], 'readwrite');
  const finished = committed(tx);
  const files = tx.objectStore(FILES);
  const [paths, streams, downloads] = await Promise.all([
    done(files.getAllKeys()) as Promise<string[]>,
    done(tx.objectStore(STREAMS).getAll()) as Promise<StreamRecord[]>,
    done(tx.objectStore(DOWNLOADS).getAll()) as Promise<DownloadRecord[]>,
  ]);
  const named = new Set<string>();
  for (const stream of streams) named.add(stream.file);
  for (const download of downloads) {
    named.add(download.audio);
    // A download without a cover has an empty path here, which names no file.
    if (download.cover) named.add(download.cover);
  }
  for (const path of paths) if (!named.has(path)) files.delete(path);
  await finished;
}

/** The addresses of every download and cached stream, in one reading. */
async function keptAddresses(ctx: StoreContext): Promise<string[]> {
  const db = await ctx.db();
  // Reading both stores in one transaction gives a single consistent view. An address that is both
  // downloaded and cached appears twice in the result.
  const tx = db.transaction([DOWNLOADS, STREAMS], 'readonly');
  const [downloads, streams] = await Promise.all([done(tx.objectStore(DOWNLOADS).getAllKeys()), done(tx.objectStore(STREAMS).getAllKeys())]);
  return [...downloads, ...streams].map(String);
}

/**
 * Storage that cannot be opened holds nothing: `read` gives `empty` then. Other failures
 * are the caller's to see.
 */
async function orEmpty<T>(read: () => Promise<T>, empty: T): Promise<T> {
  try {
    // The await matters: without it a rejected promise would leave this function before the catch
    // could see it.
    return await read();
  } catch (error) {
    if (error instanceof StorageUnavailable) return empty;
    throw error;
  }
}

/** Bytes to play: any failure to read them only means they come from the network instead. */
async function orNothing(read: () => Promise<Blob | null>): Promise<Blob | null> {
  try {
    return await read();
  } catch {
    return null; // the network is asked instead
  }
}

/** The browser's stored files for the web engine: stream cache, downloads, earlier preferences. */
export function createWebStore(options: WebStoreOptions = {}): WebStore {
  // Only null or undefined falls back to a default, so an explicit 0 is kept as a bound.
  const settings = {
    documentsPath: options.documentsPath ?? WEB_STORE_DEFAULTS.documentsPath,
    contentUrl: options.contentUrl ?? configuredContentUrl(),
    streamCacheBytes: options.streamCacheBytes ?? WEB_STORE_DEFAULTS.streamCacheBytes,
    streamCacheEntries: options.streamCacheEntries ?? WEB_STORE_DEFAULTS.streamCacheEntries,
    reserveBytes: options.reserveBytes ?? WEB_STORE_DEFAULTS.reserveBytes,
    stallMs: options.stallMs ?? WEB_STORE_DEFAULTS.stallMs,
    databaseName: options.databaseName ?? WEB_STORE_DEFAULTS.databaseName,
  };
  let opening: Promise<IDBDatabase> | null = null;
  let clock = 0;
  let unavailable = false;
  const waiting: (() => void)[] = [];
  // Only the first StorageUnavailable counts. The flag is set and the list emptied before the
  // listeners run, so each is called once and one added meanwhile is called at once.
  const noteUnavailable = (error: unknown) => {
    if (!(error instanceof StorageUnavailable) || unavailable) return;
    unavailable = true;
    for (const listener of waiting.splice(0)) listener();
  };
  // Downloads in progress by address; an entry goes when its download settles, so a later call for
  // that address starts afresh.
  const running = new Map<string, Promise<DownloadResult>>();

  const ctx: StoreContext = {
    db() {
      if (!opening) {
        // Callers get the database only after the sweep has ended, so it cannot delete files that
        // a download through this store has stored but not yet named. A failed sweep does not fail
        // the opening.
        opening = openDatabase(settings.databaseName).then(async (db) => {
          await sweepLeftovers(db).catch(() => undefined); // a later start sweeps again
          return db;
        });
        // A failed open is tried again on the next call rather than remembered.
        opening.catch((error: unknown) => {
          // This handler only resets the state; callers holding the promise still receive the
          // rejection.
          opening = null;
          noteUnavailable(error);
        });
      }
      return opening;
    },
    documentsPath: settings.documentsPath,
    contentUrl: settings.contentUrl,
    streamBounds: { maxBytes: settings.streamCacheBytes, maxEntries: settings.streamCacheEntries },
    reserveBytes: settings.reserveBytes,
    stallMs: settings.stallMs,
    tick() {
      // Strictly rising even when the system clock stands still or steps back: readings of 1000,
      // 1000 and 900 give 1000, 1001 and 1002. Starting from the wall clock lets new marks compare
      // with those stored before a reload.
      clock = Math.max(clock + 1, Date.now());
      return clock;
    },
  };

  return {
    documentsPath: settings.documentsPath,
    readCachedStream: (url) => orNothing(() => readCachedStream(ctx, url)),
    dropCachedStream: (url) => orEmpty(() => dropCachedStream(ctx, url), undefined),
    keepStream: async (url, bytes) => {
      await keepStream(ctx, url, bytes).catch(() => false); // refused or not kept: simply not listed
    },
    cachedStreams: (urls) => orEmpty(() => cachedStreams(ctx, urls), []),
    keptAddresses: () => orEmpty(() => keptAddresses(ctx), []),
    readDownload: (url) => orNothing(() => readDownload(ctx, url)),
    startDownload(url, coverUrl, onProgress, checkAudio) {
      // Nothing is awaited between this lookup and the set below, so two calls cannot both start.
      // The later call's cover, progress callback and audio check are not used.
      const already = running.get(url);
      if (already) return already;
      const result = startDownload(ctx, url, coverUrl, onProgress, checkAudio).finally(() => running.delete(url));
      running.set(url, result);
      return result;
    },
    getDownloads: () => orEmpty(() => getDownloads(ctx), []),
    deleteDownload: (url) => orEmpty(() => deleteDownload(ctx, url), undefined),
    onUnavailable(listener) {
      if (unavailable) listener();
      else waiting.push(listener);
    },
    readLegacyPrefs: async (keys) => readLegacyPrefs(keys),
  };
}
