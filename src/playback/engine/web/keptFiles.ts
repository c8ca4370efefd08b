import type { DownloadEntry, EmitEvent } from '../contract';
import { downloadFileName } from '../../../core';
import { browserOffline } from './network';
import { type AudioCheck, type DownloadResult, isContentAddress, opensOggStream, type WebStore } from './storage';

/**
 * A whole stream is kept a moment after it has arrived: copying and checking a long file
 * must not hold up the sound that is just starting.
 */
const KEEP_STREAM_AFTER_MS = 1000;

/** Where a kept copy of a remote file came from. */
export type KeptFrom = 'download' | 'stream';

/** The bytes of a kept copy, and where they came from. */
export interface Kept {
  bytes: Uint8Array;
  from: KeptFrom;
}

/** The bytes of a stored blob, or null when what is stored cannot be read as bytes. */
async function bytesOf(blob: Blob | null): Promise<Uint8Array | null> {
  if (!blob) return null;
  try {
    const bytes = new Uint8Array(await blob.arrayBuffer());
    // a copy that does not even begin as an Ogg stream would have the decoder search all of it for sound
    return opensOggStream(bytes) ? bytes : null;
  } catch {
    return null; // not a readable file: the caller treats it as not kept
  }
}

/**
 * The downloads and the stream cache in the browser's storage. The app's calls on them
 * apply in the order they were made; reading a file to play it does not wait its turn.
 */
export class KeptFiles {
  private queue: Promise<unknown> = Promise.resolve();
  /** The addresses storage kept when last asked, or null before it has answered. */
  private known: Set<string> | null = null;
  /** Addresses this page has kept or downloaded since. */
  private readonly added = new Set<string>();
  private learning: Promise<void> | null = null;

  constructor(
    private readonly store: WebStore,
    private readonly contentUrl: string,
    private readonly report: EmitEvent,
    /** Tells whether a download's audio decodes to sound before it counts as complete. */
    private readonly checkAudio?: AudioCheck,
  ) {}

  /** Store calls apply in the order they were issued. */
  private inOrder<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  /**
   * Asks storage once which addresses it keeps, so that starting a file it does not keep
   * reads nothing first. Unanswered, every start reads storage as before.
   */
  learnKept(): Promise<void> {
    this.learning ??= this.store.keptAddresses().then(
      (urls) => {
        this.known = new Set(urls);
      },
      () => undefined, // not known: each start reads storage instead
    );
    return this.learning;
  }

  /**
   * True when storage is known to keep no copy of `path`. Only this page's own keeping is
   * followed, so offline, when a copy kept by another page is all there is, storage is read.
   */
  surelyNotKept(path: string): boolean {
    return this.known !== null && !this.known.has(path) && !this.added.has(path) && !browserOffline();
  }

  getDownloads(): Promise<DownloadEntry[]> {
    return this.inOrder(() => this.store.getDownloads());
  }

  /** Runs a download, reported by "downloadProgress" and one "downloadComplete". */
  startDownload(path: string, coverUrl: string): void {
    if (!isContentAddress(path, this.contentUrl)) {
      this.report('downloadComplete', { url: path, success: false, offline: false, reason: 'refused' });
      return;
    }
    void this.inOrder(async () => {
      let last = 0;
      const running = this.store.startDownload(
        path,
        coverUrl,
        (progress) => {
          last = progress;
          this.report('downloadProgress', { url: path, progress });
        },
        this.checkAudio,
      );
      void running
        // the store never rejects; should it, the download failed in storage
        .catch((): DownloadResult => (browserOffline() ? { success: false, offline: true, reason: 'offline' } : { success: false, offline: false, reason: 'storage' }))
        .then((result) => {
          if (result.success) this.added.add(path);
          if (result.success && last < 1) this.report('downloadProgress', { url: path, progress: 1 });
          const outcome = { url: path, success: result.success, offline: result.offline };
          this.report('downloadComplete', result.reason ? { ...outcome, reason: result.reason } : outcome);
        });
    });
  }

  deleteDownload(path: string): void {
    // a download that cannot be removed stays listed, which the app reads again
    void this.inOrder(() => this.store.deleteDownload(path)).catch(() => undefined);
  }

  cachedStreams(paths: string[]): Promise<string[]> {
    return this.inOrder(() => this.store.cachedStreams(paths));
  }

  /**
   * The bytes kept for a remote address, its download first, then the stream cache; null
   * when neither holds a copy that can be read. A copy that cannot be read is dropped, so
   * the file is fetched again.
   */
  async read(path: string): Promise<Kept | null> {
    if (this.surelyNotKept(path)) return null;
    const download = await this.store.readDownload(path);
    const fromDownload = await bytesOf(download);
    if (fromDownload) return { bytes: fromDownload, from: 'download' };
    if (download) await this.drop(path, 'download');
    const stream = await this.store.readCachedStream(path);
    const fromStream = await bytesOf(stream);
    if (fromStream) return { bytes: fromStream, from: 'stream' };
    if (stream) await this.drop(path, 'stream');
    return null;
  }

  /**
   * The download whose file has this name: its remote address (null when there is no such
   * download) and its bytes (null when they cannot be read, and the download is dropped).
   */
  async readDownloaded(fileName: string): Promise<{ url: string | null; bytes: Uint8Array | null }> {
    // a list that cannot be read holds nothing to play
    const entries = await this.store.getDownloads().catch(() => []);
    const entry = entries.find((candidate) => downloadFileName(candidate.url) === fileName);
    if (!entry) return { url: null, bytes: null };
    const kept = await this.read(entry.url);
    return { url: entry.url, bytes: kept?.from === 'download' ? kept.bytes : null };
  }

  /** Forgets a kept copy that turned out not to play. */
  async drop(path: string, from: KeptFrom): Promise<void> {
    try {
      await (from === 'download' ? this.store.deleteDownload(path) : this.store.dropCachedStream(path));
    } catch {
      // left for the next reading, which finds it damaged again
    }
  }

  /** Keeps a stream that has arrived whole, a moment later. */
  keepLater(path: string, bytes: () => Blob): void {
    // a stream that cannot be kept is fetched again next time
    setTimeout(() => {
      // counted as kept even when refused: then a start only reads storage in vain
      this.added.add(path);
      void this.store.keepStream(path, bytes()).catch(() => undefined);
    }, KEEP_STREAM_AFTER_MS);
  }
}
