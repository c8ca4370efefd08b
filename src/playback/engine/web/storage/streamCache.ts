/*
 * Holds whole Ogg streams in IndexedDB as two linked parts: a record keyed by address, with size
 * and last use, and the file that record names. Writes that add or remove a stream cover both
 * stores in one transaction, so the two come and go together. Storing evicts the least recently
 * used records past the bounds, and reading renews a record's last use, so a read needs a writing
 * transaction too.
 */
import type { StoreContext } from './context';
import { newFileName } from './context';
import { FILES, STREAMS, abandon, committed, done, isQuotaError, type StoredFile, type StreamRecord } from './db';
import { isContentAddress } from './contentAddress';
import { isCompleteOgg } from './fileChecks';
import { evictionOrder } from './lru';

export const STREAMS_FOLDER = 'Streams';

/** Keeps a fully received stream; false when refused (not content, not a whole Ogg stream, no room). */
export async function keepStream(ctx: StoreContext, url: string, bytes: Blob): Promise<boolean> {
  if (!isContentAddress(url, ctx.contentUrl)) return false;
  if (bytes.size === 0 || bytes.size > ctx.streamBounds.maxBytes) return false;
  // The bytes are read and checked before the transaction opens: IndexedDB commits a transaction
  // by itself once no request is pending, so waiting for a blob inside it would end it early.
  if (!isCompleteOgg(new Uint8Array(await bytes.arrayBuffer()))) return false;
  const db = await ctx.db();
  const record: StreamRecord = {
    url,
    file: `${ctx.documentsPath}/${STREAMS_FOLDER}/${newFileName()}.ogg`,
    size: bytes.size,
    usedAt: ctx.tick(),
  };
  const tx = db.transaction([FILES, STREAMS], 'readwrite');
  const finished = committed(tx);
  try {
    const files = tx.objectStore(FILES);
    const streams = tx.objectStore(STREAMS);
    const previous = (await done(streams.get(url))) as StreamRecord | undefined;
    // The new record takes this one's place under the same address, so its file has to go now or
    // nothing would name it any more.
    if (previous) files.delete(previous.file);
    files.put({ path: record.file, blob: bytes } satisfies StoredFile);
    streams.put(record);
    const all = (await done(streams.getAll())) as StreamRecord[];
    const byUrl = new Map(all.map((entry) => [entry.url, entry]));
    const held = all.map((entry) => ({ key: entry.url, size: entry.size, usedAt: entry.usedAt }));
    // The new record is already counted here. With a bound of 64 entries, a 65th address drops the
    // one with the lowest usedAt; the new one may stay because its size alone was checked against
    // maxBytes above.
    for (const gone of evictionOrder(held, ctx.streamBounds, url)) {
      const entry = byUrl.get(gone);
      if (!entry) continue;
      streams.delete(gone);
      files.delete(entry.file);
    }
    await finished;
    return true;
  } catch (error) {
    await abandon(tx, finished);
    // Running out of room is a refusal, whether a request or the transaction itself reports it;
    // other errors reach the caller.
    if (isQuotaError(error) || isQuotaError(tx.error)) return false;
    throw error;
  }
}

/** A cached stream's bytes, marking it most recently used; null when not held. */
export async function readCachedStream(ctx: StoreContext, url: string): Promise<Blob | null> {
  const db = await ctx.db();
  const tx = db.transaction([FILES, STREAMS], 'readwrite');
  const finished = committed(tx);
  const streams = tx.objectStore(STREAMS);
  const record = (await done(streams.get(url))) as StreamRecord | undefined;
  let blob: Blob | null = null;
  if (record) {
    const files = tx.objectStore(FILES);
    const file = (await done(files.get(record.file))) as StoredFile | undefined;
    if (file && file.blob instanceof Blob && file.blob.size > 0) {
      streams.put({ ...record, usedAt: ctx.tick() });
      blob = file.blob;
    } else {
      // its file is gone or is not a file: forget the entry, and stream the track again
      streams.delete(url);
      if (file) files.delete(record.file);
    }
  }
  await finished;
  return blob;
}

/** Forgets a cached stream and its file. */
export async function dropCachedStream(ctx: StoreContext, url: string): Promise<void> {
  const db = await ctx.db();
  const tx = db.transaction([FILES, STREAMS], 'readwrite');
  const finished = committed(tx);
  const streams = tx.objectStore(STREAMS);
  const record = (await done(streams.get(url))) as StreamRecord | undefined;
  if (record) {
    streams.delete(url);
    tx.objectStore(FILES).delete(record.file);
  }
  await finished;
}

/** Those of `urls` that the stream cache holds. */
export async function cachedStreams(ctx: StoreContext, urls: readonly string[]): Promise<string[]> {
  const db = await ctx.db();
  // Only the records are looked at, and no last use changes, so a listed address can still read as
  // null if its file is damaged.
  const tx = db.transaction(STREAMS, 'readonly');
  const held = new Set((await done(tx.objectStore(STREAMS).getAllKeys())) as string[]);
  return urls.filter((url) => held.has(url));
}
