import { ByteSource } from './byteSource';
import type { KeptFiles } from './keptFiles';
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
    super(`not a content address: ${what}`, false, false);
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

  constructor(private readonly options: TrackSourcesOptions) {}

  /** The remote address a failure to open `path` is reported under, or null. */
  streamOf(path: string): string | null {
    if (isBuiltInName(path)) return null;
    return /^[a-z][a-z0-9+.-]*:/i.test(path) || isContentAddress(path, this.options.contentUrl) ? path : null;
  }

  async open(path: string): Promise<Opened> {
    const { kept, contentUrl, documentsPath, retry } = this.options;
    await this.options.ready;
    if (isBuiltInName(path)) return { source: this.builtIn(path), stream: null, headKey: path };
    const downloads = `${documentsPath}/Downloads/`;
    if (path.startsWith(downloads)) {
      const fileName = path.slice(downloads.length);
      const blob = await kept.readDownloaded(fileName);
      if (!blob) throw new StreamError(`no downloaded file ${fileName}`, false, false);
      return { source: ByteSource.whole(new Uint8Array(await blob.arrayBuffer())), stream: null, headKey: null };
    }
    if (!isContentAddress(path, contentUrl)) throw new Refused(path);
    this.options.onLoading(path);
    const held = await kept.read(path);
    if (held) return { source: ByteSource.whole(new Uint8Array(await held.arrayBuffer())), stream: path, headKey: null };
    const source = new ByteSource();
    void loadStream(path, source, new AbortController().signal, retry).then(() => {
      if (source.complete) kept.keepLater(path, () => source.blob());
    });
    return { source, stream: path, headKey: null };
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
