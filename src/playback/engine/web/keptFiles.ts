import type { WebStore } from './storage';

/** Where a kept copy of a remote file came from. */
export type KeptFrom = 'download' | 'stream';

export interface Kept {
  bytes: Uint8Array;
  from: KeptFrom;
}

/** The bytes of a stored blob, or null when what is stored cannot be read as bytes. */
async function bytesOf(blob: Blob | null): Promise<Uint8Array | null> {
  if (!blob) return null;
  try {
    return new Uint8Array(await blob.arrayBuffer());
  } catch {
    return null; // not a readable file: the caller treats it as not kept
  }
}

/**
 * The kept copy of a remote file, its download first, then the stream cache; null when
 * neither holds one that can be read. A copy that cannot be read is dropped, so the file
 * is fetched again.
 */
export async function readKept(store: WebStore, url: string): Promise<Kept | null> {
  const download = await store.readDownload(url);
  const fromDownload = await bytesOf(download);
  if (fromDownload) return { bytes: fromDownload, from: 'download' };
  if (download) await dropKept(store, url, 'download');
  const stream = await store.readCachedStream(url);
  const fromStream = await bytesOf(stream);
  if (fromStream) return { bytes: fromStream, from: 'stream' };
  if (stream) await dropKept(store, url, 'stream');
  return null;
}

/** Forgets a kept copy that turned out not to play. */
export async function dropKept(store: WebStore, url: string, from: KeptFrom): Promise<void> {
  try {
    await (from === 'download' ? store.deleteDownload(url) : store.dropCachedStream(url));
  } catch {
    // left for the next reading, which finds it damaged again
  }
}
