// A store kept in page memory, for engine tests that do not exercise persistence.
import type { DownloadEntry } from '../../src/playback/engine/contract';
import type { WebStore } from '../../src/playback/engine/web/storage/types';

/**
 * Both maps live in this call's closure, so two stores share nothing and a page reload empties
 * them. Streams and downloads are separate even for one URL: dropping a stream leaves its download
 * in place.
 */
export function memoryStore(): WebStore {
  const streams = new Map<string, Blob>();
  const downloads = new Map<string, { audio: Blob; cover: string }>();
  return {
    documentsPath: '/documents',
    async readCachedStream(url) {
      return streams.get(url) ?? null;
    },
    async dropCachedStream(url) {
      streams.delete(url);
    },
    async keepStream(url, bytes) {
      streams.set(url, bytes);
    },
    async cachedStreams(urls) {
      return urls.filter((url) => streams.has(url));
    },
    async keptAddresses() {
      // An address that is both streamed and downloaded appears twice.
      return [...streams.keys(), ...downloads.keys()];
    },
    async readDownload(url) {
      return downloads.get(url)?.audio ?? null;
    },
    async startDownload(url, _coverUrl, onProgress) {
      try {
        const response = await fetch(url);
        // An HTTP error is returned rather than thrown, and nothing is stored: 503 gives 'server',
        // 404 gives 'refused'.
        if (!response.ok) return { success: false, offline: false, reason: response.status >= 500 ? 'server' : 'refused' };
        const audio = await response.blob();
        // Progress is reported once, as 1, after the whole body has been read.
        onProgress(1);
        downloads.set(url, { audio, cover: '' });
        return { success: true, offline: false };
      } catch {
        // A rejected fetch or body read lands here, and the browser's online flag picks the
        // reason.
        return navigator.onLine ? { success: false, offline: false, reason: 'network' } : { success: false, offline: true, reason: 'offline' };
      }
    },
    async getDownloads(): Promise<DownloadEntry[]> {
      return [...downloads].map(([url, entry]) => ({ url, cover: entry.cover }));
    },
    async deleteDownload(url) {
      downloads.delete(url);
    },
    onUnavailable() {
      // memory is always there
    },
    async readLegacyPrefs() {
      return {};
    },
  };
}
