import type { DownloadEntry, EmitEvent } from '..';
import { downloadFileName } from '../../../core';
import { browserOffline } from './network';
import { isContentAddress, type WebStore } from './storage';

/**
 * A whole stream is kept a moment after it has arrived: copying and checking a long file
 * must not hold up the sound that is just starting.
 */
const KEEP_STREAM_AFTER_MS = 1000;

/**
 * The downloads and the stream cache in the browser's storage. The app's calls on them
 * apply in the order they were made; reading a file to play it does not wait its turn.
 */
export class KeptFiles {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: WebStore,
    private readonly contentUrl: string,
    private readonly report: EmitEvent,
  ) {}

  /** Store calls apply in the order they were issued. */
  private inOrder<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  getDownloads(): Promise<DownloadEntry[]> {
    return this.inOrder(() => this.store.getDownloads());
  }

  /** Runs a download, reported by "downloadProgress" and one "downloadComplete". */
  startDownload(path: string, coverUrl: string): void {
    if (!isContentAddress(path, this.contentUrl)) {
      this.report('downloadComplete', { url: path, success: false, offline: false });
      return;
    }
    void this.inOrder(async () => {
      let last = 0;
      const running = this.store.startDownload(path, coverUrl, (progress) => {
        last = progress;
        this.report('downloadProgress', { url: path, progress });
      });
      void running
        .catch(() => ({ success: false, offline: browserOffline() }))
        .then((result) => {
          if (result.success && last < 1) this.report('downloadProgress', { url: path, progress: 1 });
          this.report('downloadComplete', { url: path, success: result.success, offline: result.offline });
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

  /** The bytes kept for a remote address, downloaded or cached; null when neither. */
  async read(path: string): Promise<Blob | null> {
    return (await this.store.readDownload(path)) ?? (await this.store.readCachedStream(path));
  }

  /** The bytes of the download whose file has this name; null when there is none. */
  async readDownloaded(fileName: string): Promise<Blob | null> {
    const entries = await this.store.getDownloads();
    const entry = entries.find((candidate) => downloadFileName(candidate.url) === fileName);
    return entry ? this.store.readDownload(entry.url) : null;
  }

  /** Keeps a stream that has arrived whole, a moment later. */
  keepLater(path: string, bytes: () => Blob): void {
    // a stream that cannot be kept is fetched again next time
    setTimeout(() => void this.store.keepStream(path, bytes()).catch(() => undefined), KEEP_STREAM_AFTER_MS);
  }
}
