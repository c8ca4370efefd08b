/*
 * Drives the whole app in a browser, breaks one thing at a time (the database, a stored file, free
 * space, the music server) and checks the notice the listener gets. Notices are read by the
 * accessible name of the alert, and the Streaming and Download buttons show which state the track
 * ended in. Faults that the app meets at start-up are set up before it is opened, while those
 * aimed at a download are put in place before the Download tap. The last test checks that a notice
 * stays readable above an open dialog.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { type Page, expect, test } from '@playwright/test';

import { expectAudible, openAsReturningListener, openChosenTrack, outputPeakDb, screenshot, tapAudioOutput, tapCard } from './support/app';

// What the listener is told when something does not play, download or keep, and that
// music still plays when the browser's storage is broken or missing.

test.describe.configure({ timeout: 120_000 });

const contentUrl = `http://localhost:${process.env.E2E_CONTENT_PORT ?? 8098}`;
const TRACK = `${contentUrl}/study/1study-1neonsyntax.ogg`;
const TRACK_FILE = path.join(__dirname, '..', 'server', 'content', 'study', '1study-1neonsyntax.ogg');
/**
 * Marks the first-use hints as already shown. Without `streamHintShown`, the first streamed track
 * raises a notice of its own, which would get in the way of the alerts checked here.
 */
const QUIET = { firstSongOpened: '1', streamHintShown: '1' };

async function openSheetOn(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'Music' }).click();
  await tapCard(page, name);
  await openChosenTrack(page);
  await page.waitForTimeout(400);
}

/**
 * Locator checks are strict, so two alerts on the page at once fail a test instead of one being
 * picked.
 */
const alert = (page: Page) => page.getByRole('alert');

/** Runs `prepare` on a blank page of the app's origin, before the app has touched its storage. */
async function beforeTheApp(page: Page, prepare: () => Promise<void>): Promise<void> {
  // The test answers this address itself, so no app code runs, yet the page has the app's origin
  // and therefore shares its IndexedDB.
  await page.route('**/__blank', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }));
  await page.goto('/__blank');
  // `prepare` is sent to the page as source text, so it cannot use variables of this file. The
  // call waits for its promise, so the database is finished before the app opens.
  await page.evaluate(prepare);
}

test.describe('broken browser storage: music streams, and the listener is told once that offline keeping is unavailable', () => {
  const cases: Record<string, (page: Page) => Promise<void>> = {
    'a database of a newer version': (page) =>
      beforeTheApp(page, () => new Promise<void>((resolve, reject) => {
        // IndexedDB refuses to open a database at a lower version than the stored one, so an app
        // that asks for less than 9 gets a VersionError.
        const open = indexedDB.open('cadenzo-store', 9);
        open.onupgradeneeded = () => {
          for (const name of ['files', 'streams', 'downloads']) open.result.createObjectStore(name);
        };
        open.onsuccess = () => {
          // Closed before resolving, so no connection from this page lingers to block a later
          // upgrade.
          open.result.close();
          resolve();
        };
        open.onerror = () => reject(open.error);
      })),
    'a database with the wrong stores': (page) =>
      beforeTheApp(page, () => new Promise<void>((resolve, reject) => {
        // Opening again at version 1 fires no upgrade event, so the missing stores are not created
        // then, and a transaction that names one of them throws.
        const open = indexedDB.open('cadenzo-store', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('unrelated');
        open.onsuccess = () => {
          open.result.close();
          resolve();
        };
        open.onerror = () => reject(open.error);
      })),
    'no indexedDB': async (page) => {
      // Runs before the page's own scripts at each load. `indexedDB` is a read-only attribute, so
      // a plain assignment would not replace it.
      await page.addInitScript(() => Object.defineProperty(window, 'indexedDB', { configurable: true, value: undefined }));
    },
  };
  for (const [name, prepare] of Object.entries(cases)) {
    test(name, async ({ page }) => {
      await tapAudioOutput(page);
      await prepare(page);
      await openAsReturningListener(page, QUIET);
      await expect(alert(page)).toHaveAccessibleName(
        "Offline listening unavailable. This browser can't keep tracks on this device. Music still plays while you're online.",
        { timeout: 10_000 },
      );
      // Clicked before going on, because the alert checked after the Download tap has to be a
      // different one.
      await alert(page).click();
      await openSheetOn(page, 'Neon Syntax');
      await expectAudible(page, -60, 15_000);
      await expect(page.getByRole('button', { name: 'Streaming', exact: true })).toBeVisible();
      // asked to download, it says why it cannot
      await page.getByRole('button', { name: 'Download', exact: true }).click();
      await expect(alert(page)).toHaveAccessibleName(/^Download failed\. This browser can't keep tracks/);
      // Turns each run of other characters into one dash: "no indexedDB" gives
      // "storage-broken-no-indexedDB".
      await screenshot(page, `storage-broken-${name.replace(/\W+/g, '-')}`);
    });
  }
});

/** Replaces the body of every stored downloaded audio file. */
async function damageDownloads(page: Page, kind: 'text' | 'noise'): Promise<void> {
  await page.evaluate(
    (kind) =>
      new Promise<void>((resolve, reject) => {
        // With no version given, the database opens at whatever version it has, so no upgrade is
        // triggered.
        const open = indexedDB.open('cadenzo-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Reading and rewriting share one transaction. It stays alive because the puts are
          // issued inside the read's success callback.
          const tx = db.transaction('files', 'readwrite');
          const files = tx.objectStore('files');
          const all = files.getAll();
          all.onsuccess = () => {
            for (const file of all.result as { path: string; blob: Blob }[]) {
              // Leaves alone kept streams and anything beside the audio in the downloads folder.
              if (!file.path.includes('/Downloads/') || !file.path.endsWith('.ogg')) continue;
              // The text case stores a plain string where a Blob is expected, so the type is wrong
              // as well as the content.
              let body: unknown = 'this was a track';
              if (kind === 'noise') {
                // The noise keeps the original size and audio type, so only decoding can reveal
                // the damage.
                const bytes = new Uint8Array(file.blob.size);
                // getRandomValues fills at most 65536 bytes per call, and subarray is a view, so
                // `bytes` is filled in place. 150000 bytes take three calls: 65536, 65536 and
                // 18928.
                for (let at = 0; at < bytes.length; at += 65536) crypto.getRandomValues(bytes.subarray(at, at + 65536));
                body = new Blob([bytes], { type: 'audio/ogg' });
              }
              files.put({ path: file.path, blob: body });
            }
          };
          // Resolves on the transaction's completion, not on the last put, so the damage is
          // committed before the caller reloads the page.
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onabort = () => reject(tx.error);
        };
      }),
    kind,
  );
}

const storedPaths = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('cadenzo-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // Reads the keys only, which are the file paths, so no audio is loaded.
          const keys = open.result.transaction('files', 'readonly').objectStore('files').getAllKeys();
          keys.onsuccess = () => {
            open.result.close();
            resolve(keys.result as string[]);
          };
        };
      }),
  );

test.describe('a downloaded track whose stored audio was damaged is dropped and streams again', () => {
  for (const kind of ['text', 'noise'] as const) {
    test(`a ${kind} body`, async ({ page }) => {
      await tapAudioOutput(page);
      await openAsReturningListener(page, QUIET);
      await openSheetOn(page, 'Neon Syntax');
      await page.getByRole('button', { name: 'Download', exact: true }).click();
      // The damage must wait for the finished download, or there would be no stored audio to
      // replace.
      await expect(page.getByLabel('Downloaded').first()).toBeVisible({ timeout: 30_000 });
      await damageDownloads(page, kind);

      // Drops what the app holds in memory, so the next play has to read the damaged file.
      await page.reload();
      await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
      await openSheetOn(page, 'Neon Syntax');
      // a noise body is found out only once the decoder has searched all of it for sound:
      // minutes of music take it a while
      await expectAudible(page, -60, 60_000);
      await expect(page.getByRole('button', { name: 'Streaming', exact: true })).toBeVisible({ timeout: 10_000 });
      await expect(page.getByRole('button', { name: 'Download', exact: true })).toBeVisible();
      // Polled, because the removal may finish after the stream is already sounding.
      await expect.poll(async () => (await storedPaths(page)).filter((p) => p.includes('/Downloads/'))).toEqual([]);
      expect(await outputPeakDb(page)).toBeGreaterThan(-60);
    });
  }
});

test('full storage: the download fails and says the device has no room', async ({ page }) => {
  // the browser reports this site's storage as full (its own quota override does not reach the app's page)
  await page.addInitScript(() => {
    // Keeps the browser's own method before it is replaced, bound because it throws when called
    // without its StorageManager.
    const estimate = navigator.storage.estimate.bind(navigator.storage);
    navigator.storage.estimate = async () => {
      const real = await estimate();
      // Quota equal to usage leaves no free space: 5 MB used gives a quota of 5 MB. An unknown
      // usage gives a quota of 0.
      return { ...real, quota: real.usage ?? 0 };
    };
  });
  await openAsReturningListener(page, QUIET);
  await openSheetOn(page, 'Neon Syntax');
  await expect(page.getByRole('button', { name: 'Streaming', exact: true })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await expect(alert(page)).toHaveAccessibleName(
    "Download failed. There isn't enough free space on this device. Free up some space and try again.",
    { timeout: 30_000 },
  );
  await expect(page.getByRole('button', { name: 'Download', exact: true })).toBeVisible();
});

/** One music file sent in part, and then the connection is dropped by the server. */
async function cuttingServer() {
  const bytes = fs.readFileSync(TRACK_FILE);
  const server = http.createServer((req, res) => {
    // Promises the full length while only a quarter follows, so the browser can tell that the body
    // was cut short. The page is on another origin, hence the CORS header.
    res.writeHead(200, { 'Content-Type': 'audio/ogg', 'Content-Length': bytes.length, 'Access-Control-Allow-Origin': '*' });
    // The shift divides by four and drops the remainder: 1000003 bytes give 250000.
    res.write(bytes.subarray(0, bytes.length >> 2));
    // The delay lets the first part go out before the socket is destroyed.
    setTimeout(() => res.socket?.destroy(), 200);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/cut.ogg`,
    close: () =>
      new Promise<void>((ok) => {
        // close() calls back only when no connection is left, so open ones are ended first.
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

test('a server that breaks off a download while the browser is online is named, not the connection', async ({ page }) => {
  const cut = await cuttingServer();
  try {
    await openAsReturningListener(page, QUIET);
    await openSheetOn(page, 'Neon Syntax');
    await expect(page.getByRole('button', { name: 'Streaming', exact: true })).toBeVisible({ timeout: 15_000 });
    // Added once the track is streaming, so that it is the download that meets the cutting server.
    // The page still sees the original address.
    await page.route(TRACK, (route) => route.continue({ url: cut.url }));
    await page.getByRole('button', { name: 'Download', exact: true }).click();
    await expect(alert(page)).toHaveAccessibleName(
      "Download failed. The music server isn't answering properly right now. Try again in a little while.",
      { timeout: 30_000 },
    );
  } finally {
    await cut.close();
  }
});

test.describe('a stream the server does not give is named for what the server did', () => {
  const cases: [string, number, string][] = [
    ['refused', 404, "Couldn't play this track. The music server doesn't offer this track right now."],
    ['failing', 503, "Couldn't play this track. The music server isn't answering properly right now. Try again in a little while."],
  ];
  for (const [name, status, text] of cases) {
    test(name, async ({ page }) => {
      // In place before the app opens, so the first request already meets it. Without the CORS
      // header a cross-origin fetch would fail like a lost connection and hide the status.
      await page.route(TRACK, (route) => route.fulfill({ status, body: 'no', headers: { 'Access-Control-Allow-Origin': '*' } }));
      await openAsReturningListener(page, QUIET);
      await page.getByRole('tab', { name: 'Music' }).click();
      await page.getByRole('button', { name: 'Neon Syntax', exact: true }).first().click();
      await expect(alert(page)).toHaveAccessibleName(text, { timeout: 20_000 });
      // The pill stays in the page and is hidden by opacity; a server's error must not show the
      // listener as offline.
      await expect(page.getByTestId('offline-pill')).toHaveCSS('opacity', '0');
    });
  }
});

test('a notice that comes while a dialog is open is drawn over the dialog’s shade, where it can be read', async ({ page }) => {
  // a first streamed track tells the listener it streams, and the dialog about it can be opened at once
  await openAsReturningListener(page, { firstSongOpened: '1' });
  await openSheetOn(page, 'Neon Syntax');
  await expect(alert(page)).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('player-content').getByRole('button', { name: 'Streaming', exact: true }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  // Waits for the banner to be fully opaque, since contrast is measured below.
  await expect(page.getByTestId('notice-banner')).toHaveCSS('opacity', '1');
  // what the listener sees at the notice's middle is the notice itself, not the shade over it
  const onTop = await page.getByTestId('notice-banner').evaluate((banner) => {
    const box = banner.getBoundingClientRect();
    // elementFromPoint gives the topmost element that can be hit there. For a banner at 20,40
    // sized 300 by 60, the point is 170,70.
    const seen = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return seen !== null && banner.contains(seen);
  });
  expect(onTop).toBe(true);
  // and read at full contrast, as a checker that works out the page's layers sees it
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  // Reduced to the selectors of the failing elements, so a failed run names them.
  expect(violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);
  await screenshot(page, 'notice-over-dialog');
  // the dialog still has the keyboard
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
