import { forgetLocalFile, rememberLocalFile } from '../../../../platform';

import type { StoreContext } from './context';
import { newFileName } from './context';
import { isContentAddress } from './contentAddress';
import {
  DOWNLOADS,
  FILES,
  StorageUnavailable,
  abandon,
  committed,
  done,
  isQuotaError,
  type DownloadRecord,
  type StoredFile,
} from './db';
import { imageKind, isCompleteOgg } from './fileChecks';
import { ReceiveError, declaredLength, receiveBody } from './receive';
import type { DownloadEntry, FailureReason } from '../../contract';
import type { AudioCheck, DownloadResult } from './types';

export const DOWNLOADS_FOLDER = 'Downloads';

const COVER_EXTENSION = { jpeg: 'jpg', png: 'png', webp: 'webp' } as const;

class DownloadFailure extends Error {
  constructor(
    message: string,
    readonly reason: Exclude<FailureReason, 'offline'>,
  ) {
    super(message);
    this.name = 'DownloadFailure';
  }
}

const REFUSED: DownloadResult = { success: false, offline: false, reason: 'refused' };

/** The result of a failure: a browser that went offline on the way says so, whatever broke. */
function failed(reason: Exclude<FailureReason, 'offline'>): DownloadResult {
  return isBrowserOffline() ? { success: false, offline: true, reason: 'offline' } : { success: false, offline: false, reason };
}

function isBrowserOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

let persistAsked = false;

/** Asks once per page that the browser keep this site's files under storage pressure. */
async function askPersistence(): Promise<void> {
  if (persistAsked) return;
  persistAsked = true;
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  try {
    if (storage?.persisted && (await storage.persisted())) return;
    await storage?.persist?.();
  } catch {
    // refused or not offered: downloads still work, the browser may just clear them sooner
  }
}

/** Bytes this site may still store, keeping `reserveBytes` free; Infinity when the browser does not say. */
async function roomLeft(reserveBytes: number): Promise<number> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage?.estimate) return Number.POSITIVE_INFINITY;
  try {
    const { quota, usage } = await storage.estimate();
    if (quota === undefined) return Number.POSITIVE_INFINITY;
    return Math.max(0, quota - (usage ?? 0) - reserveBytes);
  } catch {
    return Number.POSITIVE_INFINITY;
  }
}

async function request(url: string, abort: AbortController, stallMs: number): Promise<Response> {
  let response: Response;
  let quiet = false;
  const timer = setTimeout(() => {
    quiet = true;
    abort.abort();
  }, stallMs);
  try {
    response = await fetch(url, { signal: abort.signal, credentials: 'omit', cache: 'no-store' });
  } catch {
    // a server that took the request and never answered, or one that could not be reached
    throw quiet
      ? new DownloadFailure('the content server did not answer', 'server')
      : new DownloadFailure('the content server could not be reached', 'network');
  } finally {
    clearTimeout(timer);
  }
  if (response.status !== 200) {
    const status = response.status;
    throw new DownloadFailure(`the content server answered ${status}`, status >= 500 || status === 408 || status === 429 ? 'server' : 'refused');
  }
  return response;
}

/** Raises progress in steps of at least a percent, never past 0.99 before the files are kept. */
function progressReporter(onProgress: (progress: number) => void, total: number | null) {
  let received = 0;
  let reported = 0;
  return (count: number) => {
    received += count;
    if (total === null || total <= 0) return;
    const progress = Math.min(0.99, received / total);
    if (progress - reported >= 0.01) {
      reported = progress;
      onProgress(progress);
    }
  };
}

interface Received {
  audio: Uint8Array;
  cover: { bytes: Uint8Array; extension: string } | null;
}

async function receive(
  ctx: StoreContext,
  url: string,
  coverUrl: string,
  onProgress: (progress: number) => void,
  checkAudio: AudioCheck | undefined,
): Promise<Received> {
  const abort = new AbortController();
  // A connection the browser reports lost ends the transfer at once, not at the stall timer.
  const lost = () => abort.abort();
  if (typeof window !== 'undefined') window.addEventListener('offline', lost);
  try {
    const [audioResponse, coverResponse] = await Promise.all([
      request(url, abort, ctx.stallMs),
      coverUrl ? request(coverUrl, abort, ctx.stallMs) : Promise.resolve(null),
    ]);
    const audioLength = declaredLength(audioResponse);
    const coverLength = coverResponse ? declaredLength(coverResponse) : 0;
    const known = audioLength !== null && coverLength !== null ? audioLength + coverLength : null;
    const room = await roomLeft(ctx.reserveBytes);
    if (known !== null && known > room) throw new DownloadFailure('not enough room for this download', 'storage');
    const onBytes = progressReporter(onProgress, known);
    const options = { limit: room, onBytes, abort, stallMs: ctx.stallMs };
    const [audio, coverBytes] = await Promise.all([
      receiveBody(audioResponse, options),
      coverResponse ? receiveBody(coverResponse, options) : Promise.resolve(null),
    ]);
    if (audio.byteLength + (coverBytes?.byteLength ?? 0) > room) {
      throw new DownloadFailure('not enough room for this download', 'storage');
    }
    if (!isCompleteOgg(audio)) throw new DownloadFailure('the audio is not a complete Ogg stream', 'server');
    if (checkAudio && !(await checkAudio(audio))) throw new DownloadFailure('the audio does not decode to sound', 'server');
    if (!coverBytes) return { audio, cover: null };
    const kind = imageKind(coverBytes);
    if (!kind) throw new DownloadFailure('the cover is not a whole picture', 'server');
    return { audio, cover: { bytes: coverBytes, extension: COVER_EXTENSION[kind] } };
  } catch (error) {
    abort.abort();
    if (error instanceof DownloadFailure) throw error;
    // the server answered and then the body broke off or went quiet: the server's doing
    // unless the browser has lost its connection, which `failed` tells
    if (error instanceof ReceiveError) throw new DownloadFailure(error.message, error.kind === 'room' ? 'storage' : 'server');
    throw error;
  } finally {
    if (typeof window !== 'undefined') window.removeEventListener('offline', lost);
  }
}

/** Keeps the received files and their entry in one transaction, replacing an earlier download of the track. */
async function commit(ctx: StoreContext, url: string, received: Received): Promise<{ coverPath: string; coverBlob: Blob | null; replacedCover: string }> {
  const folder = `${ctx.documentsPath}/${DOWNLOADS_FOLDER}`;
  const name = newFileName();
  const audioBlob = new Blob([received.audio as BlobPart], { type: 'audio/ogg' });
  const coverBlob = received.cover
    ? new Blob([received.cover.bytes as BlobPart], { type: received.cover.extension === 'jpg' ? 'image/jpeg' : `image/${received.cover.extension}` })
    : null;
  const record: DownloadRecord = {
    url,
    audio: `${folder}/${name}.ogg`,
    cover: received.cover ? `${folder}/${name}.${received.cover.extension}` : '',
    size: audioBlob.size + (coverBlob?.size ?? 0),
    savedAt: Date.now(),
  };
  const db = await ctx.db();
  const tx = db.transaction([FILES, DOWNLOADS], 'readwrite');
  const finished = committed(tx);
  try {
    const files = tx.objectStore(FILES);
    const downloads = tx.objectStore(DOWNLOADS);
    const previous = (await done(downloads.get(url))) as DownloadRecord | undefined;
    if (previous) {
      files.delete(previous.audio);
      if (previous.cover) files.delete(previous.cover);
    }
    files.put({ path: record.audio, blob: audioBlob } satisfies StoredFile);
    if (coverBlob) files.put({ path: record.cover, blob: coverBlob } satisfies StoredFile);
    downloads.put(record);
    await finished;
    return { coverPath: record.cover, coverBlob, replacedCover: previous?.cover ?? '' };
  } catch (error) {
    await abandon(tx, finished);
    if (isQuotaError(error) || isQuotaError(tx.error)) throw new DownloadFailure('storage is full', 'storage');
    throw error;
  }
}

/** Fetches a track's audio and cover into the Downloads folder; complete only when both are kept and checked. */
export async function startDownload(
  ctx: StoreContext,
  url: string,
  coverUrl: string,
  onProgress: (progress: number) => void,
  checkAudio?: AudioCheck,
): Promise<DownloadResult> {
  if (!isContentAddress(url, ctx.contentUrl)) return REFUSED;
  if (coverUrl && !isContentAddress(coverUrl, ctx.contentUrl)) return REFUSED;
  if (isBrowserOffline()) return { success: false, offline: true, reason: 'offline' };
  try {
    // no bytes are fetched for a browser that cannot keep them
    await ctx.db();
    await askPersistence();
    const received = await receive(ctx, url, coverUrl, onProgress, checkAudio);
    const kept = await commit(ctx, url, received);
    if (kept.replacedCover && kept.replacedCover !== kept.coverPath) forgetLocalFile(kept.replacedCover);
    if (kept.coverBlob) rememberLocalFile(kept.coverPath, kept.coverBlob);
    onProgress(1);
    return { success: true, offline: false };
  } catch (error) {
    if (error instanceof DownloadFailure) return failed(error.reason);
    if (error instanceof StorageUnavailable) return failed('unsupported');
    return failed('storage'); // storage broken on the way: a failed download, never a crash
  }
}

/** A stored file that is a file at all: something a damaged or foreign write left is not. */
function isFile(file: StoredFile | undefined): file is StoredFile {
  return file !== undefined && file.blob instanceof Blob && file.blob.size > 0;
}

/**
 * The downloaded tracks, oldest first, each cover made drawable. Entries whose audio is
 * gone or is not a file are dropped with their files; a cover that is not a file is left out.
 */
export async function getDownloads(ctx: StoreContext): Promise<DownloadEntry[]> {
  const db = await ctx.db();
  const tx = db.transaction([FILES, DOWNLOADS], 'readonly');
  const records = (await done(tx.objectStore(DOWNLOADS).getAll())) as DownloadRecord[];
  const files = tx.objectStore(FILES);
  const entries: DownloadEntry[] = [];
  const covers: StoredFile[] = [];
  const damaged: DownloadRecord[] = [];
  for (const record of records.sort((a, b) => a.savedAt - b.savedAt)) {
    const path = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
    const audioPath = path(record.audio);
    const coverPath = path(record.cover);
    const [audio, cover] = await Promise.all([
      audioPath ? (done(files.get(audioPath)) as Promise<StoredFile | undefined>) : Promise.resolve(undefined),
      coverPath ? (done(files.get(coverPath)) as Promise<StoredFile | undefined>) : Promise.resolve(undefined),
    ]);
    if (!isFile(audio)) {
      damaged.push(record);
      continue;
    }
    if (isFile(cover)) covers.push(cover);
    entries.push({ url: record.url, cover: isFile(cover) && coverPath ? coverPath : '' });
  }
  for (const file of covers) rememberLocalFile(file.path, file.blob);
  if (damaged.length > 0) await dropRecords(ctx, damaged.map((record) => record.url));
  return entries;
}

/** A downloaded track's audio; null when there is none, or when it is not a file (the download is then dropped). */
export async function readDownload(ctx: StoreContext, url: string): Promise<Blob | null> {
  const db = await ctx.db();
  const tx = db.transaction([FILES, DOWNLOADS], 'readonly');
  const record = (await done(tx.objectStore(DOWNLOADS).get(url))) as DownloadRecord | undefined;
  if (!record) return null;
  const file = (await done(tx.objectStore(FILES).get(record.audio))) as StoredFile | undefined;
  if (isFile(file)) return file.blob;
  await dropRecords(ctx, [url]);
  return null;
}

/** Drops downloads that turned out damaged; a later listing would drop them again if this fails. */
async function dropRecords(ctx: StoreContext, urls: string[]): Promise<void> {
  for (const url of urls) await deleteDownload(ctx, url).catch(() => undefined);
}

/** Removes a download's entry, audio and cover. */
export async function deleteDownload(ctx: StoreContext, url: string): Promise<void> {
  const db = await ctx.db();
  const tx = db.transaction([FILES, DOWNLOADS], 'readwrite');
  const finished = committed(tx);
  const downloads = tx.objectStore(DOWNLOADS);
  const record = (await done(downloads.get(url))) as DownloadRecord | undefined;
  if (record) {
    const files = tx.objectStore(FILES);
    files.delete(record.audio);
    if (record.cover) files.delete(record.cover);
    downloads.delete(url);
  }
  await finished;
  if (record?.cover) forgetLocalFile(record.cover);
}
