import type { DownloadEntry } from '../../types';

export interface DownloadResult {
  success: boolean;
  /** The failure came from a lost connection. */
  offline: boolean;
}

/**
 * What the browser keeps for the engine: the bounded stream cache, downloads with
 * their covers, and the earlier version's preferences. Survives reloads.
 */
export interface WebStore {
  /** Folder whose "Downloads" subfolder holds downloaded files. */
  readonly documentsPath: string;
  /** A cached stream's bytes, marking it most recently used; null when not held. */
  readCachedStream(url: string): Promise<Blob | null>;
  /** Keeps a fully received stream, once checked; the least recently used go first when over the bound. */
  keepStream(url: string, bytes: Blob): Promise<void>;
  /** Those of `urls` that the stream cache holds. */
  cachedStreams(urls: string[]): Promise<string[]>;
  /** A downloaded track's bytes, or null. */
  readDownload(url: string): Promise<Blob | null>;
  /** Fetches audio and cover into storage; complete only when both are stored and checked. */
  startDownload(url: string, coverUrl: string, onProgress: (progress: number) => void): Promise<DownloadResult>;
  getDownloads(): Promise<DownloadEntry[]>;
  deleteDownload(url: string): Promise<void>;
  readLegacyPrefs(keys: string[]): Promise<Record<string, string>>;
}
