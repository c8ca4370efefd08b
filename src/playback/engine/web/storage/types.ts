import type { DownloadEntry, FailureReason } from '../../contract';

export interface DownloadResult {
  success: boolean;
  /** The failure came from a lost connection (or the browser is offline). */
  offline: boolean;
  /** Why it failed; absent on success. */
  reason?: FailureReason;
}

/** Tells whether received audio decodes to sound; the engine's decoder answers it. */
export type AudioCheck = (bytes: Uint8Array) => Promise<boolean>;

/**
 * What the browser keeps for the engine: the bounded stream cache, downloads with
 * their covers, and the earlier version's preferences. Survives reloads.
 *
 * Files live in IndexedDB under paths below `documentsPath` ("/Cadenzo/Downloads/…",
 * "/Cadenzo/Streams/…"); each entry and its files are written in one transaction, so
 * nothing half-written is ever listed. Only addresses on the configured content server
 * are fetched or kept (`isContentAddress`).
 */
export interface WebStore {
  /** Folder whose "Downloads" subfolder holds downloaded files. */
  readonly documentsPath: string;
  /**
   * A cached stream's bytes, marking it most recently used; null when not held, when its
   * entry is damaged (the entry is then dropped) or when storage cannot be read.
   */
  readCachedStream(url: string): Promise<Blob | null>;
  /** Forgets a cached stream whose bytes turned out not to play. */
  dropCachedStream(url: string): Promise<void>;
  /**
   * Keeps a fully received stream, once checked (a content address; a whole Ogg stream
   * ending with its end-of-stream page); the least recently used go first when over the
   * bound. Resolves once kept or refused (a refused stream is simply not listed by
   * `cachedStreams`); never rejects.
   */
  keepStream(url: string, bytes: Blob): Promise<void>;
  /** Those of `urls` that the stream cache holds. */
  cachedStreams(urls: string[]): Promise<string[]>;
  /** Every address kept, as a download or a cached stream; none when storage cannot be opened. */
  keptAddresses(): Promise<string[]>;
  /**
   * A downloaded track's bytes; null when not downloaded, when the download is damaged
   * (it is then dropped) or when storage cannot be read.
   */
  readDownload(url: string): Promise<Blob | null>;
  /**
   * Fetches audio and cover ("" for none) into storage; complete only when both are
   * stored and checked (with `checkAudio`, also that the audio decodes to sound).
   * `onProgress` rises and ends at 1 on success. Never rejects: refused addresses, HTTP
   * errors, bad files, no room, full or missing storage resolve `{ success: false }` with
   * the reason, `offline` true when the connection was lost. A second call for a url
   * already downloading shares the first call's result.
   */
  startDownload(
    url: string,
    coverUrl: string,
    onProgress: (progress: number) => void,
    checkAudio?: AudioCheck,
  ): Promise<DownloadResult>;
  /**
   * The downloads, oldest first; `cover` is the stored cover's path ("" when none), drawable
   * through `localFileSource(cover)` from src/platform once listed. Damaged entries are
   * dropped; storage that cannot be opened holds none.
   */
  getDownloads(): Promise<DownloadEntry[]>;
  deleteDownload(url: string): Promise<void>;
  /** Calls `listener` once when this browser's storage turns out unusable (at once if known). */
  onUnavailable(listener: () => void): void;
  /** Text values of the asked keys from the earlier web build (localStorage item "cadenzo_legacy_prefs"). */
  readLegacyPrefs(keys: string[]): Promise<Record<string, string>>;
}

export interface WebStoreOptions {
  /** Default "/Cadenzo". */
  documentsPath?: string;
  /** The content server; default EXPO_PUBLIC_CONTENT_URL, else http://localhost:8090. */
  contentUrl?: string;
  /** Bound of the stream cache in bytes; default 200 MiB. */
  streamCacheBytes?: number;
  /** Bound of the stream cache in files; default 64. */
  streamCacheEntries?: number;
  /** Storage left free for the rest of the app; a download that would eat into it is refused. Default 32 MiB. */
  reserveBytes?: number;
  /** A download whose connection sends nothing for this long fails as offline; default 30 s. */
  stallMs?: number;
  /** Default "cadenzo-store". */
  databaseName?: string;
}
