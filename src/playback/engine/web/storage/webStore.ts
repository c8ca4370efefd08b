import { configuredContentUrl } from './contentAddress';
import type { StoreContext } from './context';
import { DOWNLOADS, FILES, STREAMS, committed, done, openDatabase, type DownloadRecord, type StreamRecord } from './db';
import { deleteDownload, getDownloads, readDownload, startDownload } from './downloads';
import { readLegacyPrefs } from './legacyPrefs';
import { cachedStreams, keepStream, readCachedStream } from './streamCache';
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
    if (download.cover) named.add(download.cover);
  }
  for (const path of paths) if (!named.has(path)) files.delete(path);
  await finished;
}

/** The browser's stored files for the web engine: stream cache, downloads, earlier preferences. */
export function createWebStore(options: WebStoreOptions = {}): WebStore {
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
  const running = new Map<string, Promise<DownloadResult>>();

  const ctx: StoreContext = {
    db() {
      if (!opening) {
        opening = openDatabase(settings.databaseName).then(async (db) => {
          await sweepLeftovers(db).catch(() => undefined); // a later start sweeps again
          return db;
        });
        // A failed open is tried again on the next call rather than remembered.
        opening.catch(() => {
          opening = null;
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
      clock = Math.max(clock + 1, Date.now());
      return clock;
    },
  };

  return {
    documentsPath: settings.documentsPath,
    readCachedStream: (url) => readCachedStream(ctx, url),
    keepStream: async (url, bytes) => {
      await keepStream(ctx, url, bytes).catch(() => false); // refused or not kept: simply not listed
    },
    cachedStreams: (urls) => cachedStreams(ctx, urls),
    readDownload: (url) => readDownload(ctx, url),
    startDownload(url, coverUrl, onProgress) {
      const already = running.get(url);
      if (already) return already;
      const result = startDownload(ctx, url, coverUrl, onProgress).finally(() => running.delete(url));
      running.set(url, result);
      return result;
    },
    getDownloads: () => getDownloads(ctx),
    deleteDownload: (url) => deleteDownload(ctx, url),
    readLegacyPrefs: async (keys) => readLegacyPrefs(keys),
  };
}
