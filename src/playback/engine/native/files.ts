import { Directory, File, Paths } from 'expo-file-system';

import { playedFile } from '../../../catalog';
import type { DownloadEntry } from '../contract';
import { evictionOrder, imageKind, isContentAddress, type LruEntry } from '../web';
import { isCompleteAudio } from './fileChecks';

const MIB = 1024 * 1024;

export const PHONE_FILES_DEFAULTS = {
  streamCacheBytes: 200 * MIB,
  streamCacheEntries: 64,
  /** Room left free for the rest of the phone; a file that would eat into it is refused. */
  reserveBytes: 64 * MIB,
} as const;

export interface PhoneFilesOptions {
  contentUrl: string;
  streamCacheBytes?: number;
  streamCacheEntries?: number;
  reserveBytes?: number;
  /** Whether the phone is connected now; a failure while it is not counts as offline. */
  online?: () => boolean;
}

export interface Received {
  success: boolean;
  /** The failure came with the connection lost. */
  offline: boolean;
}

interface DownloadRecord {
  file: string;
  cover: string;
}

const INDEX = 'index.json';

/** A plain path of a file URI ("file:///a/b" gives "/a/b"). */
function plainPath(uri: string): string {
  return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

function fileAt(path: string): File {
  return new File(`file://${encodeURI(path)}`);
}

/**
 * The name under which a download of `address` lies in the Downloads folder: its last
 * segment, percent-escapes decoded; null for anything that is not a plain file name.
 */
export function downloadName(address: string): string | null {
  const bare = address.split('?')[0] ?? '';
  let name: string;
  try {
    name = decodeURIComponent(bare.slice(bare.lastIndexOf('/') + 1));
  } catch {
    return null;
  }
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) return null;
  return name;
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/** Something went wrong with a file that the connection did not cause. */
class BadFile extends Error {}

/**
 * What the phone keeps for the engine, listed by the catalog's addresses and holding the
 * file this platform plays for each (`playedFile`), in real files: downloads in the documents
 * folder's "Downloads", recently streamed files in the cache folder's "Streams". Every
 * file arrives in "Partial" first and is moved into place only once whole and checked,
 * with the index that lists it written the same way, so an interrupted transfer leaves
 * nothing and what was kept before stays.
 */
export class PhoneFiles {
  readonly documentsPath: string;
  private readonly downloads: Directory;
  private readonly streams: Directory;
  private readonly partial: Directory;
  private readonly bounds: { maxBytes: number; maxEntries: number };
  private readonly reserve: number;
  private serial = 0;

  constructor(private readonly options: PhoneFilesOptions) {
    this.documentsPath = plainPath(Paths.document.uri);
    this.downloads = new Directory(Paths.document, 'Downloads');
    this.streams = new Directory(Paths.cache, 'Streams');
    this.partial = new Directory(Paths.cache, 'Partial');
    this.bounds = {
      maxBytes: options.streamCacheBytes ?? PHONE_FILES_DEFAULTS.streamCacheBytes,
      maxEntries: options.streamCacheEntries ?? PHONE_FILES_DEFAULTS.streamCacheEntries,
    };
    this.reserve = options.reserveBytes ?? PHONE_FILES_DEFAULTS.reserveBytes;
    // What a transfer cut short by the app being closed left behind.
    if (this.partial.exists) this.partial.delete();
  }

  // ---- downloads ----

  /**
   * Fetches a track and its cover ("" for none) into the Downloads folder; complete only
   * when both are whole and checked. Never rejects.
   */
  async download(url: string, coverUrl: string, onProgress: (progress: number) => void): Promise<Received> {
    const name = downloadName(playedFile(url));
    if (!name || !this.isContent(url) || (coverUrl !== '' && !this.isContent(coverUrl))) {
      return { success: false, offline: false };
    }
    const parts: File[] = [];
    try {
      const audio = await this.receive(playedFile(url), parts, isCompleteAudio, (share) => onProgress(coverUrl ? share * 0.95 : share));
      const cover = coverUrl ? await this.receive(coverUrl, parts, (bytes) => imageKind(bytes) !== null) : null;
      this.ensure(this.downloads);
      const records = this.readDownloads();
      const audioFile = new File(this.downloads, name);
      audio.moveSync(audioFile, { overwrite: true });
      let coverPath = '';
      if (cover) {
        const coverFile = new File(this.downloads, `${name}.cover${extensionOf(downloadName(coverUrl) ?? '')}`);
        cover.moveSync(coverFile, { overwrite: true });
        coverPath = plainPath(coverFile.uri);
      }
      records[url] = { file: name, cover: coverPath };
      this.writeIndex(this.downloads, records);
      onProgress(1);
      return { success: true, offline: false };
    } catch (error) {
      return { success: false, offline: !(error instanceof BadFile) && this.options.online?.() === false };
    } finally {
      this.clear(parts);
    }
  }

  /** The downloads, oldest first, with the plain path of each cover ("" when none). */
  getDownloads(): DownloadEntry[] {
    const records = this.readDownloads();
    return Object.entries(records)
      .filter(([, record]) => new File(this.downloads, record.file).exists)
      .map(([url, record]) => ({ url, cover: record.cover }));
  }

  deleteDownload(url: string): void {
    const records = this.readDownloads();
    const record = records[url];
    if (!record) return;
    delete records[url];
    this.writeIndex(this.downloads, records);
    const audio = new File(this.downloads, record.file);
    if (audio.exists) audio.delete();
    if (record.cover) {
      const cover = fileAt(record.cover);
      if (cover.exists) cover.delete();
    }
  }

  /** The playable file of a path under the Downloads folder, or null when there is none. */
  downloadedFile(path: string): File | null {
    const prefix = `${this.documentsPath}/Downloads/`;
    if (!path.startsWith(prefix)) return null;
    const name = playedFile(path.slice(prefix.length));
    if (downloadName(name) !== name) return null;
    const file = new File(this.downloads, name);
    return file.exists ? file : null;
  }

  isDownloadPath(path: string): boolean {
    return path.startsWith(`${this.documentsPath}/Downloads/`);
  }

  /** A downloaded copy of a remote address, or null. */
  downloadOf(url: string): File | null {
    const record = this.readDownloads()[url];
    if (!record) return null;
    const file = new File(this.downloads, record.file);
    return file.exists ? file : null;
  }

  // ---- stream cache ----

  /** The cached copy of a stream, marked as used now; null when the cache does not hold it. */
  cachedStream(url: string): File | null {
    const entries = this.readStreams();
    const entry = entries[url];
    if (!entry) return null;
    const file = new File(this.streams, entry.file);
    if (!file.exists) return null;
    entries[url] = { ...entry, usedAt: this.nextUse(entries) };
    this.writeIndex(this.streams, entries);
    return file;
  }

  /** Those of `urls` that the stream cache holds. */
  cachedStreams(urls: string[]): string[] {
    const entries = this.readStreams();
    return urls.filter((url) => {
      const entry = entries[url];
      return !!entry && new File(this.streams, entry.file).exists;
    });
  }

  /** Fetches a stream that has just played into the cache, least recently used going first. Never rejects. */
  async keepStream(url: string): Promise<void> {
    if (!this.isContent(url) || this.cachedStreams([url]).length > 0) return;
    const parts: File[] = [];
    try {
      const received = await this.receive(playedFile(url), parts, isCompleteAudio);
      this.ensure(this.streams);
      const entries = this.readStreams();
      const name = `${Date.now().toString(36)}-${(this.serial += 1)}${extensionOf(downloadName(playedFile(url)) ?? '')}`;
      const size = received.size;
      received.moveSync(new File(this.streams, name), { overwrite: true });
      entries[url] = { file: name, size, usedAt: this.nextUse(entries) };
      const metas: LruEntry[] = Object.entries(entries).map(([key, entry]) => ({ key, size: entry.size, usedAt: entry.usedAt }));
      for (const old of evictionOrder(metas, this.bounds, url)) {
        const dropped = entries[old];
        delete entries[old];
        if (dropped) {
          const file = new File(this.streams, dropped.file);
          if (file.exists) file.delete();
        }
      }
      this.writeIndex(this.streams, entries);
    } catch {
      // A stream that could not be kept is simply streamed again next time.
    } finally {
      this.clear(parts);
    }
  }

  // ---- the parts ----

  /** Removes what is left of received files in "Partial" (a file moved into place has left it). */
  private clear(parts: File[]): void {
    const folder = this.partial.uri.replace(/\/?$/, '/');
    for (const part of parts) if (part.uri.startsWith(folder) && part.exists) part.delete();
  }

  private isContent(url: string): boolean {
    return isContentAddress(url, this.options.contentUrl);
  }

  /**
   * Receives `url` into a new file in "Partial" (listed in `parts` for the caller to
   * clear), refusing it up front when the phone has no room to spare and as soon as its
   * announced length would not fit; resolves once it arrived whole and `whole` accepts it.
   */
  private async receive(
    url: string,
    parts: File[],
    whole: (bytes: Uint8Array) => boolean,
    onShare: (share: number) => void = () => undefined,
  ): Promise<File> {
    if (Paths.availableDiskSpace < this.reserve) throw new BadFile('no room');
    this.ensure(this.partial);
    const part = new File(this.partial, `${Date.now().toString(36)}-${(this.serial += 1)}.part`);
    parts.push(part);
    const abort = new AbortController();
    let total = -1;
    let tooLarge = false;
    await File.downloadFileAsync(url, part, {
      idempotent: true,
      signal: abort.signal,
      onProgress: ({ bytesWritten, totalBytes }) => {
        total = totalBytes;
        if (totalBytes > 0 && totalBytes - bytesWritten > Paths.availableDiskSpace - this.reserve) {
          tooLarge = true;
          abort.abort();
          return;
        }
        if (totalBytes > 0) onShare(Math.min(0.99, bytesWritten / totalBytes));
      },
    }).catch((error: unknown) => {
      if (tooLarge) throw new BadFile('no room');
      throw error;
    });
    if (!part.exists || part.size === 0 || (total > 0 && part.size !== total)) throw new BadFile('cut short');
    if (!whole(await part.bytes())) throw new BadFile('not a whole file of its kind');
    return part;
  }

  private ensure(directory: Directory): void {
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  }

  private readDownloads(): Record<string, DownloadRecord> {
    return this.readIndex<DownloadRecord>(this.downloads, (value) => typeof value.file === 'string' && typeof value.cover === 'string');
  }

  private readStreams(): Record<string, { file: string; size: number; usedAt: number }> {
    return this.readIndex(this.streams, (value) => typeof value.file === 'string' && typeof value.size === 'number' && typeof value.usedAt === 'number');
  }

  private readIndex<T>(directory: Directory, valid: (value: Record<string, unknown>) => boolean): Record<string, T> {
    const file = new File(directory, INDEX);
    if (!file.exists) return {};
    let parsed: unknown;
    try {
      parsed = JSON.parse(file.textSync());
    } catch {
      // A damaged index lists nothing; the files it named are left for the next write to forget.
      return {};
    }
    if (!parsed || typeof parsed !== 'object') return {};
    const out: Record<string, T> = {};
    for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
      if (value && typeof value === 'object' && valid(value as Record<string, unknown>) && downloadName((value as { file: string }).file) === (value as { file: string }).file) {
        out[key] = value as T;
      }
    }
    return out;
  }

  /** Writes an index beside the files it lists: to a new file first, then moved over the old one. */
  private writeIndex(directory: Directory, records: Record<string, unknown>): void {
    this.ensure(this.partial);
    const next = new File(this.partial, `${INDEX}.${(this.serial += 1)}`);
    next.write(JSON.stringify(records));
    next.moveSync(new File(directory, INDEX), { overwrite: true });
  }

  private nextUse(entries: Record<string, { usedAt: number }>): number {
    return Math.max(0, ...Object.values(entries).map((entry) => entry.usedAt)) + 1;
  }
}
