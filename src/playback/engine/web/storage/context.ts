import type { CacheBounds } from './lru';

/** What the parts of the web store share. */
export interface StoreContext {
  /** The opened database; rejects when this browser keeps no files. */
  db(): Promise<IDBDatabase>;
  documentsPath: string;
  contentUrl: string;
  streamBounds: CacheBounds;
  reserveBytes: number;
  stallMs: number;
  /** A strictly rising use clock, so that two uses in one millisecond keep their order. */
  tick(): number;
}

/** A fresh name for a stored file. */
export function newFileName(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
