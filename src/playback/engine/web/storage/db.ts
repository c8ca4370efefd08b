// The browser's stored files live in one IndexedDB database: a small file system
// ("files", keyed by path) and two indexes over it ("streams" for the stream cache,
// "downloads" for downloaded tracks). An index entry and its files are written in one
// transaction, so a file is either wholly kept and listed or not there at all.

export const DB_NAME = 'cadenzo-store';
const DB_VERSION = 1;

export const FILES = 'files';
export const STREAMS = 'streams';
export const DOWNLOADS = 'downloads';

export interface StoredFile {
  path: string;
  blob: Blob;
}

export interface StreamRecord {
  url: string;
  /** Path of the file holding the stream. */
  file: string;
  size: number;
  usedAt: number;
}

export interface DownloadRecord {
  url: string;
  /** Path of the audio file. */
  audio: string;
  /** Path of the cover file, or "" when the track has none. */
  cover: string;
  size: number;
  savedAt: number;
}

/** Resolves an IndexedDB request. */
export function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('storage request failed'));
  });
}

/** Resolves when the transaction has committed; rejects with its error when it aborts. */
export function committed(tx: IDBTransaction): Promise<void> {
  const result = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new DOMException('storage transaction aborted', 'AbortError'));
  });
  // Callers await it once their requests are issued; an abort before then is theirs to read.
  result.catch(() => undefined);
  return result;
}

/** Ends a transaction that has not finished yet and waits until it has. */
export async function abandon(tx: IDBTransaction, finished: Promise<void>): Promise<void> {
  try {
    tx.abort();
  } catch {
    // it had already committed or aborted
  }
  await finished.catch(() => undefined);
}

/** Storage this browser cannot give us: none at all, a newer layout, or one we do not know. */
export class StorageUnavailable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StorageUnavailable';
  }
}

const OUR_STORES = [FILES, STREAMS, DOWNLOADS];

export function openDatabase(name: string = DB_NAME): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined' || indexedDB === null) {
      reject(new StorageUnavailable('this browser keeps no files'));
      return;
    }
    let request: IDBOpenDBRequest;
    try {
      request = indexedDB.open(name, DB_VERSION);
    } catch (error) {
      // refused outright, as some private windows do
      reject(new StorageUnavailable(String(error)));
      return;
    }
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(FILES)) db.createObjectStore(FILES, { keyPath: 'path' });
      if (!db.objectStoreNames.contains(STREAMS)) {
        db.createObjectStore(STREAMS, { keyPath: 'url' }).createIndex('usedAt', 'usedAt');
      }
      if (!db.objectStoreNames.contains(DOWNLOADS)) db.createObjectStore(DOWNLOADS, { keyPath: 'url' });
    };
    request.onsuccess = () => {
      const db = request.result;
      // A database of our name and version without our stores was not made by us: leave it be.
      if (!OUR_STORES.every((store) => db.objectStoreNames.contains(store))) {
        db.close();
        reject(new StorageUnavailable('the stored files are laid out in a way this build does not know'));
        return;
      }
      // Another tab opening a newer version must not wait on this one.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    // a newer build's database (VersionError) or storage the browser will not open
    request.onerror = () => reject(new StorageUnavailable(String(request.error?.name ?? 'storage could not be opened')));
    request.onblocked = () => reject(new Error('storage is held by an older tab'));
  });
}

export function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}
