import { ByteSource } from './byteSource';
import type { KeptFiles, KeptFrom } from './keptFiles';
import { browserOffline } from './network';
import { isBuiltInName } from './paths';
import { LruCache, isContentAddress } from './storage';
import { type RetryPolicy, StreamError, loadStream } from './streamLoader';

/** Compressed built-in files kept in memory for a quick replay. */
const BUILT_IN_CACHE_BYTES = 16 * 1024 * 1024;

/** The bytes behind a track path, opened for a voice. */
export interface Opened {
  source: ByteSource;
  /** Where the file's head is kept, for files that are played again and again. */
  headKey: string | null;
  /** The remote address that "stream" events report, or null for built-in and downloaded files. */
  stream: string | null;
  /** The stored copy the bytes came from: dropped, and the file streamed, should they not play. */
  kept: { url: string; from: KeptFrom } | null;
}

export interface TrackSourcesOptions {
  kept: KeptFiles;
  contentUrl: string;
  documentsPath: string;
  builtInAddress: (fileName: string) => string | null;
  retry: RetryPolicy;
  /** Settles before anything is opened (the audio thread's processor is loaded). */
  ready: Promise<void>;
  /** A remote stream begins to load. */
  onLoading: (path: string) => void;
  /** A stream that had begun lost its connection and is asked again (`back` false), or flows again (`back` true). */
  onInterrupted: (path: string, source: ByteSource, back: boolean) => void;
}

/**
 * Offline, a built-in file the offline shell has not kept can only fail: it is not asked
 * of the network at all (each failed request is reported by the browser itself).
 */
async function notKeptOffline(url: string): Promise<boolean> {
  if (!browserOffline() || typeof caches === 'undefined') return false;
  try {
    return (await caches.match(url)) === undefined;
  } catch {
    // no answer from the caches: the network is asked, as online
    return false;
  }
}

class Refused extends StreamError {
  constructor(what: string) {
    super(`not a content address: ${what}`, false, false, 'refused');
  }
}

/**
 * Opens track paths: a built-in file (kept in memory a while), a downloaded file, or a
 * remote stream, read from storage when kept there, else loaded as it arrives and kept
 * once whole.
 */
export class TrackSources {
  private readonly builtIns = new LruCache<ByteSource>(
    { maxBytes: BUILT_IN_CACHE_BYTES, maxEntries: Infinity },
    (source) => source.length,
  );

  /** `ready` has settled well: a built-in file can be opened without waiting. */
  private settled = false;

  constructor(private readonly options: TrackSourcesOptions) {
    // one that failed is left to `open`, which reports it for the file asked for
    options.ready.then(
      () => (this.settled = true),
      () => undefined,
    );
  }

  /**
   * A built-in file opened at once, in the caller's task, so that its kept head sounds
   * however busy the page is after; null when `open` must be waited for.
   */
  openNow(path: string): Opened | null {
    if (!this.settled) return null;
    if (isBuiltInName(path)) return { source: this.builtIn(path), stream: null, headKey: path, kept: null };
    const { kept, contentUrl } = this.options;
    // a remote file known not to be kept: its stream is asked for at once
    if (!isContentAddress(path, contentUrl) || !kept.surelyNotKept(path)) return null;
    this.options.onLoading(path);
    return this.stream(path);
  }

  /** The remote address a failure to open `path` is reported under, or null. */
  streamOf(path: string): string | null {
    if (isBuiltInName(path)) return null;
    return /^[a-z][a-z0-9+.-]*:/i.test(path) || isContentAddress(path, this.options.contentUrl) ? path : null;
  }

  /**
   * Opens `path`. With `fresh`, stored copies are passed over: a remote file streams, and a
   * downloaded one streams from its address (its copy did not play).
   */
  async open(path: string, fresh = false): Promise<Opened> {
    const { kept, contentUrl, documentsPath } = this.options;
    await this.options.ready;
    if (isBuiltInName(path)) return { source: this.builtIn(path), stream: null, headKey: path, kept: null };
    let remote = path;
    const downloads = `${documentsPath}/Downloads/`;
    if (path.startsWith(downloads)) {
      const fileName = path.slice(downloads.length);
      const local = await kept.readDownloaded(fileName);
      if (!local.url) throw new StreamError(`no downloaded file ${fileName}`, false, false, 'refused');
      if (local.bytes && !fresh) {
        return { source: ByteSource.whole(local.bytes), stream: null, headKey: null, kept: { url: local.url, from: 'download' } };
      }
      remote = local.url; // its download is gone or damaged: the track streams
    }
    if (!isContentAddress(remote, contentUrl)) throw new Refused(remote);
    this.options.onLoading(remote);
    const held = fresh ? null : await kept.read(remote);
    if (held) return { source: ByteSource.whole(held.bytes), stream: remote, headKey: null, kept: { url: remote, from: held.from } };
    return this.stream(remote);
  }

  /** A remote file loaded as it arrives, kept once whole. */
  private stream(remote: string): Opened {
    const { kept, retry } = this.options;
    const source = new ByteSource();
    void loadStream(remote, source, new AbortController().signal, retry, {
      onInterrupted: () => this.options.onInterrupted(remote, source, false),
      onResumed: () => this.options.onInterrupted(remote, source, true),
    }).then(() => {
      if (source.complete) kept.keepLater(remote, () => source.blob());
    });
    return { source, stream: remote, headKey: null, kept: null };
  }

  private builtIn(name: string): ByteSource {
    const url = this.options.builtInAddress(name);
    if (!url) {
      const missing = new ByteSource();
      missing.fail(new StreamError(`no built-in sound ${name}`, false, false));
      return missing;
    }
    const held = this.builtIns.get(url);
    if (held && !held.error) return held;
    const source = new ByteSource();
    this.builtIns.set(url, source);
    void notKeptOffline(url).then((missing) => {
      if (missing) source.fail(new StreamError(`built-in sound ${name} is not kept for offline use`, true, false));
      else return loadStream(url, source, new AbortController().signal, this.options.retry).then(() => this.builtIns.trim());
    });
    return source;
  }
}
