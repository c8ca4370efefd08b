// Page entry for the browser tests of the web store: exposes the real store and the
// platform's local file addresses to page.evaluate.
import { createWebStore, isContentAddress, type WebStore, type WebStoreOptions } from '../../src/playback/engine/web/storage';
import { DB_NAME, FILES } from '../../src/playback/engine/web/storage/db';
import { localFileSource } from '../../src/platform/localFile.web';

async function sha256(blob: Blob | null): Promise<string | null> {
  if (!blob) return null;
  const digest = await crypto.subtle.digest('SHA-256', await blob.arrayBuffer());
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The width of the picture at `src` once drawn, 0 when it cannot be drawn. */
function drawnWidth(src: string): Promise<number> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img.naturalWidth);
    img.onerror = () => resolve(0);
    img.src = src;
  });
}

/** Every path in the stored file system, read straight from the database. */
function storedFiles(): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains(FILES)) {
        db.close();
        resolve([]);
        return;
      }
      const keys = db.transaction(FILES, 'readonly').objectStore(FILES).getAllKeys();
      keys.onsuccess = () => {
        db.close();
        resolve((keys.result as string[]).sort());
      };
      keys.onerror = () => reject(keys.error);
    };
  });
}

/** Writes a file that no entry names, as an older build or a broken write might have left. */
function plantFile(path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(FILES, 'readwrite');
      tx.objectStore(FILES).put({ path, blob: new Blob(['OggS']) });
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onabort = () => reject(tx.error);
    };
  });
}

/** Replaces the body of every stored file with what `body` gives, as a damaged or foreign write might. */
function replaceEveryFile(body: () => unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(FILES, 'readwrite');
      const files = tx.objectStore(FILES);
      const all = files.getAll();
      all.onsuccess = () => {
        for (const file of all.result as { path: string }[]) files.put({ path: file.path, blob: body() });
      };
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onabort = () => reject(tx.error);
    };
  });
}

const harness = {
  store: null as WebStore | null,
  open(options: WebStoreOptions): WebStore {
    harness.store = createWebStore(options);
    return harness.store;
  },
  isContentAddress,
  localFileSource,
  sha256,
  drawnWidth,
  storedFiles,
  plantFile,
  replaceEveryFile,
};

export type WebStoreHarness = typeof harness;

declare global {
  interface Window {
    webstore: WebStoreHarness;
  }
}

window.webstore = harness;
