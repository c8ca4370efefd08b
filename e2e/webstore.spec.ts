/*
 * Drives the web store inside a real browser page and checks what it keeps, refuses and cleans up.
 * Each test opens a store through `window.webstore`, lets it fetch from the local content server,
 * and compares the answers with the fixture bytes or the server's request log. Callbacks given to
 * `evaluate` run in the page and cannot see variables of this process, so addresses are passed in
 * as arguments. Each test has its own browser context and so starts with empty storage, but the
 * server and its log are shared by the tests of one worker.
 */
import { createHash } from 'node:crypto';

import { expect, test as base, type Page } from '@playwright/test';

import type { WebStoreHarness } from './harness/webstore-harness';
import { startWebStoreServer, type WebStoreServer } from './webstore-server';

/**
 * `server` lives as long as the Playwright worker, so the bundle and the tone are built once for
 * many tests, while `harness` is set up for each test. What follows `provide` is teardown: the
 * server closes only after the worker's last test.
 */
const test = base.extend<{ harness: Page }, { server: WebStoreServer }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const server = await startWebStoreServer();
      await provide(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  harness: async ({ page, server }, provide) => {
    await page.goto(server.pageUrl);
    await page.waitForFunction(() => Boolean(window.webstore));
    await provide(page);
  },
});

/**
 * Hex digest to hold against the page's own `sha256`, so that a short string crosses from the page
 * instead of the whole track.
 */
const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/**
 * Drops all that the page holds in memory but keeps the context's storage, so a store opened
 * afterwards can answer only from what was written. The new window has no `webstore` until its
 * script has run, hence the second wait.
 */
async function reload(page: Page) {
  await page.reload();
  await page.waitForFunction(() => Boolean((window as { webstore?: WebStoreHarness }).webstore));
}

test('a download cut off half-way leaves nothing behind', async ({ harness, server }) => {
  const contentUrl = server.contentUrl;
  const result = await harness.evaluate(async (contentUrl) => {
    const store = window.webstore.open({ contentUrl });
    const progress: number[] = [];
    const outcome = await store.startDownload(`${contentUrl}/cut/track.ogg`, `${contentUrl}/covers/track.png`, (p) => progress.push(p));
    return { outcome, progress, downloads: await store.getDownloads(), files: await window.webstore.storedFiles() };
  }, contentUrl);
  // Shows that the download really began: a refusal before any request would also leave no files.
  expect(server.seen).toContain('GET /cut/track.ogg');
  // the browser stayed online: the server broke off, which is not being offline
  expect(result.outcome).toEqual({ success: false, offline: false, reason: 'server' });
  // 1 is the value a finished download reports last, so a broken one must never reach it.
  expect(result.progress).not.toContain(1);
  expect(result.downloads).toEqual([]);
  expect(result.files).toEqual([]);

  // A leftover file that no entry names is cleared when the store opens after a reload.
  await harness.evaluate(() => window.webstore.plantFile('/Cadenzo/Downloads/left-over.ogg'));
  await reload(harness);
  const after = await harness.evaluate(async (contentUrl) => {
    // Listed before the store opens, to prove that the file outlived the reload. The second
    // listing comes after `getDownloads` has answered, so it shows the state once the store has
    // started up.
    const planted = await window.webstore.storedFiles();
    const store = window.webstore.open({ contentUrl });
    return { planted, downloads: await store.getDownloads(), files: await window.webstore.storedFiles() };
  }, contentUrl);
  expect(after).toEqual({ planted: ['/Cadenzo/Downloads/left-over.ogg'], downloads: [], files: [] });
});

test('a download running when the network goes away fails as offline and leaves nothing', async ({ harness, server, context }) => {
  const contentUrl = server.contentUrl;
  // Both promises are parked on `window` and nothing is returned: `evaluate` waits for a returned
  // promise, which would hold this test until the download had ended.
  await harness.evaluate((contentUrl) => {
    const store = window.webstore.open({ contentUrl });
    const w = window as unknown as { outcome: Promise<unknown>; progressed: Promise<void> };
    let started = () => undefined as void;
    // A promise's executor runs at once, so `started` is already the real resolver when the
    // download begins.
    w.progressed = new Promise((resolve) => (started = resolve));
    w.outcome = store.startDownload(`${contentUrl}/slow/track.ogg`, '', () => started());
  }, contentUrl);
  // Waiting for the first progress report puts the cut in the middle of the transfer. The slow
  // route pauses 400 ms after each of up to eight slices, about 3.2 seconds, which leaves time to
  // go offline.
  await harness.evaluate(() => (window as unknown as { progressed: Promise<void> }).progressed);
  await context.setOffline(true);
  const outcome = await harness.evaluate(() => (window as unknown as { outcome: Promise<unknown> }).outcome);
  // The network returns only after the outcome is known, so the download cannot finish by
  // recovering.
  await context.setOffline(false);
  expect(outcome).toEqual({ success: false, offline: true, reason: 'offline' });
  expect(await harness.evaluate(() => window.webstore.storedFiles())).toEqual([]);
});

test('a whole download survives a reload and reads back, cover drawn with no network', async ({ harness, server, context }) => {
  const contentUrl = server.contentUrl;
  const url = `${contentUrl}/music/track.ogg`;
  const cover = `${contentUrl}/covers/track.png`;
  const first = await harness.evaluate(
    async ({ contentUrl, url, cover }) => {
      const store = window.webstore.open({ contentUrl });
      const progress: number[] = [];
      const outcome = await store.startDownload(url, cover, (p) => progress.push(p));
      return { outcome, progress, documentsPath: store.documentsPath };
    },
    { contentUrl, url, cover },
  );
  expect(first.outcome).toEqual({ success: true, offline: false });
  expect(first.progress.length).toBeGreaterThan(2);
  expect(first.progress.at(-1)).toBe(1);
  // Progress must rise with each report, without repeats: 0.5, 0.5, 1 would fail here.
  for (let i = 1; i < first.progress.length; i += 1) {
    expect(first.progress[i]).toBeGreaterThan(first.progress[i - 1] as number);
  }

  // The reload has to come before going offline, because the page and its script are themselves
  // served over the network.
  await reload(harness);
  await context.setOffline(true);
  const stored = await harness.evaluate(
    async ({ contentUrl, url }) => {
      const store = window.webstore.open({ contentUrl });
      const downloads = await store.getDownloads();
      const cover = downloads[0]?.cover ?? '';
      const source = window.webstore.localFileSource(cover);
      return {
        downloads,
        audio: await window.webstore.sha256(await store.readDownload(url)),
        source,
        width: await window.webstore.drawnWidth(source),
        files: await window.webstore.storedFiles(),
      };
    },
    { contentUrl, url },
  );
  // The stored cover has a path of its own made of hex digits, not the remote address, so drawing
  // it cannot fall back on the network.
  expect(stored.downloads).toEqual([{ url, cover: expect.stringMatching(/^\/Cadenzo\/Downloads\/[0-9a-f]+\.png$/) }]);
  expect(stored.audio).toBe(sha(server.fixtures.ogg));
  expect(stored.source).toMatch(/^blob:/);
  expect(stored.width).toBe(8);
  // One file for the audio and one for the cover.
  expect(stored.files).toHaveLength(2);

  // The page is not reloaded here, as a reload would end the blob address by itself. The old
  // `source` is passed in to show that deleting the download also stops that address from drawing:
  // its width goes from 8 to 0. All this happens while still offline.
  const removed = await harness.evaluate(
    async ({ contentUrl, url, source }) => {
      const store = window.webstore.open({ contentUrl });
      await store.deleteDownload(url);
      return {
        downloads: await store.getDownloads(),
        files: await window.webstore.storedFiles(),
        audio: await store.readDownload(url),
        width: await window.webstore.drawnWidth(source),
      };
    },
    { contentUrl, url, source: stored.source },
  );
  expect(removed).toEqual({ downloads: [], files: [], audio: null, width: 0 });
});

test('downloads that are not what they claim, or not from the content server, are refused', async ({ harness, server }) => {
  const contentUrl = server.contentUrl;
  const outcomes = await harness.evaluate(async (contentUrl) => {
    const store = window.webstore.open({ contentUrl });
    // The order of these pairs matters: the reasons expected below are matched to them by
    // position, with the undecodable track added as the eighth.
    const cases: [string, string][] = [
      [`${contentUrl}/html/track.ogg`, ''],
      [`${contentUrl}/missing/track.ogg`, ''],
      [`${contentUrl}/error/track.ogg`, ''],
      [`${contentUrl}/music/track.ogg`, `${contentUrl}/music/not-a-picture.png`],
      [`${contentUrl}/music/track.ogg`, `${contentUrl}/missing/cover.png`],
      ['http://example.com/music/track.ogg', ''],
      [`${contentUrl}/music/track.ogg`, 'https://elsewhere.example/cover.png'],
    ];
    const results = [];
    // Run one after another, so the results keep the order of the cases.
    for (const [url, cover] of cases) results.push(await store.startDownload(url, cover, () => undefined));
    // audio that is a whole Ogg stream but does not decode to sound
    results.push(await store.startDownload(`${contentUrl}/music/track.ogg`, '', () => undefined, async () => false));
    return { results, downloads: await store.getDownloads(), files: await window.webstore.storedFiles() };
  }, contentUrl);
  const failed = (reason: string) => ({ success: false, offline: false, reason });
  // The reasons follow the replies: a 404 gives `refused`, while a 503 or a body of the wrong kind
  // gives `server`. A bad cover fails the whole download even when its audio is good, as in the
  // fourth and fifth cases. Addresses on other hosts are `refused`, and the final `server` comes
  // from the check that answers false.
  expect(outcomes.results).toEqual(['server', 'refused', 'server', 'server', 'refused', 'refused', 'refused', 'server'].map(failed));
  expect(outcomes.downloads).toEqual([]);
  expect(outcomes.files).toEqual([]);
  expect(server.seen.filter((line) => line.includes('elsewhere') || line.includes('example'))).toEqual([]);
});

test('a download that would not fit the free storage is refused cleanly', async ({ harness, server }) => {
  const contentUrl = server.contentUrl;
  const result = await harness.evaluate(async (contentUrl) => {
    const { quota = 0, usage = 0 } = await navigator.storage.estimate();
    // Leave only 1 KB for downloads: far less than the track.
    const store = window.webstore.open({ contentUrl, reserveBytes: quota - usage - 1024 });
    const sized = await store.startDownload(`${contentUrl}/music/track.ogg`, '', () => undefined);
    // This reply has no Content-Length, so the track's size is not announced beforehand; the
    // outcome must still be the same refusal.
    const unsized = await store.startDownload(`${contentUrl}/unsized/track.ogg`, '', () => undefined);
    // A second store without the tight reserve takes the same bytes from the same route, which
    // shows that the missing length was not what caused the refusal.
    const roomy = window.webstore.open({ contentUrl });
    const fits = await roomy.startDownload(`${contentUrl}/unsized/other.ogg`, '', () => undefined);
    return { sized, unsized, fits, downloads: await roomy.getDownloads(), quota, usage };
  }, contentUrl);
  expect(result.sized).toEqual({ success: false, offline: false, reason: 'storage' });
  expect(result.unsized).toEqual({ success: false, offline: false, reason: 'storage' });
  expect(result.fits).toEqual({ success: true, offline: false });
  // Only the download that fitted is listed, so the two refused ones left no entry.
  expect(result.downloads.map((d) => d.url)).toEqual([`${contentUrl}/unsized/other.ogg`]);
  test.info().annotations.push({ type: 'storage', description: `quota ${result.quota} B, used before any download ${result.usage} B` });
});

test('the stream cache keeps whole streams, drops the least recently used past its bound, survives a reload', async ({ harness, server }) => {
  const contentUrl = server.contentUrl;
  const size = server.fixtures.ogg.length;
  const names = ['a', 'b', 'c'].map((n) => `${contentUrl}/music/${n}.ogg`);
  // The bound of two and a half tracks holds two but not three. With a track of 1000 bytes it is
  // 2500: `a` and `b` make 2000, and adding `c` would make 3000, so one has to go.
  const kept = await harness.evaluate(
    async ({ contentUrl, names, bound }) => {
      const store = window.webstore.open({ contentUrl, streamCacheBytes: bound });
      const fetched = async (url: string) => (await fetch(url)).blob();
      const whole = await fetched(names[0] as string);
      // Half of the bytes is not a whole stream, so keeping it must have no effect.
      const half = whole.slice(0, whole.size >> 1);
      await store.keepStream(names[0] as string, whole);
      await store.keepStream(names[1] as string, whole);
      // Reading `a` counts as using it and leaves `b` the least recently used. Without this read,
      // `a` would be the one dropped when `c` arrives.
      const touchedA = (await store.readCachedStream(names[0] as string))?.size ?? 0;
      await store.keepStream(names[2] as string, whole);
      await store.keepStream(`${contentUrl}/music/cut.ogg`, half);
      await store.keepStream('https://elsewhere.example/a.ogg', whole);
      const held = await store.cachedStreams([...names, `${contentUrl}/music/cut.ogg`, 'https://elsewhere.example/a.ogg']);
      return { touchedA, held, files: (await window.webstore.storedFiles()).length };
    },
    { contentUrl, names, bound: Math.floor(size * 2.5) },
  );
  // The half stream and the one from another host are missing from `held`, and the two files left
  // belong to `a` and `c`.
  expect(kept).toEqual({ touchedA: size, held: [names[0], names[2]], files: 2 });

  await reload(harness);
  const after = await harness.evaluate(
    async ({ contentUrl, names, bound }) => {
      // Opened with the same bound, so the two kept streams still fit and opening has no reason to
      // drop either.
      const store = window.webstore.open({ contentUrl, streamCacheBytes: bound });
      return {
        held: await store.cachedStreams(names),
        a: await window.webstore.sha256(await store.readCachedStream(names[0] as string)),
        b: await store.readCachedStream(names[1] as string),
        files: (await window.webstore.storedFiles()).length,
      };
    },
    { contentUrl, names, bound: Math.floor(size * 2.5) },
  );
  expect(after).toEqual({ held: [names[0], names[2]], a: sha(server.fixtures.ogg), b: null, files: 2 });
});

test("the earlier version's preferences are read from this browser", async ({ harness, server }) => {
  await harness.evaluate(() => localStorage.setItem('cadenzo_legacy_prefs', JSON.stringify({ OnboardingCompleted_v1: 1, other: 'x' })));
  await reload(harness);
  const prefs = await harness.evaluate(
    (contentUrl) => window.webstore.open({ contentUrl }).readLegacyPrefs(['OnboardingCompleted_v1', 'userName']),
    server.contentUrl,
  );
  // The stored number 1 comes back as the string '1'. `userName` was asked for but never stored,
  // so it is left out instead of being null, and `other` is left out because nobody asked for it.
  expect(prefs).toEqual({ OnboardingCompleted_v1: '1' });
});

test('storage that is full refuses a stream and a download without a crash', async ({ harness, server, context }) => {
  const errors: string[] = [];
  // Collects errors that nothing in the page caught. One thrown to the caller would already make
  // `evaluate` reject, so together they cover both ways of crashing.
  harness.on('pageerror', (error) => errors.push(error.message));
  const origin = new URL(server.pageUrl).origin;
  const usage = await harness.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  // The browser itself holds this site to a few kilobytes more than it uses now.
  const cdp = await context.newCDPSession(harness);
  // The override is set from the usage measured just before, so it stays tight whatever the
  // browser already counts for this origin. It needs a DevTools session, which Playwright offers
  // only for Chromium.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 4096 });
  const contentUrl = server.contentUrl;
  const result = await harness.evaluate(async (contentUrl) => {
    // With a reserve of 0 the store holds nothing back for itself, so the shortage comes from the
    // browser's quota alone.
    const store = window.webstore.open({ contentUrl, reserveBytes: 0 });
    const url = `${contentUrl}/music/a.ogg`;
    // `keepStream` is expected to finish quietly even though nothing could be kept; the empty
    // `cached` list is the only sign of it.
    await store.keepStream(url, await (await fetch(url)).blob());
    return {
      cached: await store.cachedStreams([url]),
      download: await store.startDownload(`${contentUrl}/unsized/b.ogg`, '', () => undefined),
      downloads: await store.getDownloads(),
      files: await window.webstore.storedFiles(),
    };
  }, contentUrl);
  // Sent without a size, this lifts the override again.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  expect(result).toEqual({ cached: [], download: { success: false, offline: false, reason: 'storage' }, downloads: [], files: [] });
  expect(errors).toEqual([]);
});

test.describe('storage this browser cannot open holds nothing, fetches nothing, and says so once', () => {
  // Each function is sent to the page as source text and run there before a store is opened, so it
  // may use browser globals but no variable from this file.
  const cases: Record<string, () => Promise<void>> = {
    'a database of a newer version': () =>
      new Promise((resolve, reject) => {
        // IndexedDB refuses to open a database at a version lower than the stored one. The stores
        // created below leave the version number as the obstacle.
        const open = indexedDB.open('cadenzo-store', 7);
        open.onupgradeneeded = () => {
          for (const name of ['files', 'streams', 'downloads']) open.result.createObjectStore(name);
        };
        open.onsuccess = () => {
          // Closed before resolving, so this connection cannot block a later open or upgrade.
          open.result.close();
          resolve();
        };
        open.onerror = () => reject(open.error);
      }),
    'a database with other stores': () =>
      new Promise((resolve, reject) => {
        // Opening again at version 1 runs no upgrade, so a store that expects other object stores
        // would find them missing from an otherwise valid database.
        const open = indexedDB.open('cadenzo-store', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('something-else');
        open.onsuccess = () => {
          open.result.close();
          resolve();
        };
        open.onerror = () => reject(open.error);
      }),
    'no indexedDB at all': async () => {
      // `indexedDB` is a read-only property, so a plain assignment would not replace it. The
      // change lasts only until the page loads again, which is why the test does not reload.
      Object.defineProperty(window, 'indexedDB', { configurable: true, value: undefined });
    },
  };
  for (const [index, [name, prepare]] of Object.entries(cases).entries()) {
    test(name, async ({ harness, server }) => {
      await harness.evaluate(prepare);
      const contentUrl = server.contentUrl;
      // A path of its own for each case, such as `/music/unopened-1.ogg` for the second, because
      // the request log is shared and the count below must not include another case's fetch.
      const file = `/music/unopened-${index}.ogg`;
      const url = `${contentUrl}${file}`;
      const result = await harness.evaluate(
        async ({ contentUrl, url }) => {
          const store = window.webstore.open({ contentUrl });
          let told = 0;
          // Registered before the first call on the store. The five answers that follow all meet
          // the same closed storage, yet this listener may add only one to `told`.
          store.onUnavailable(() => (told += 1));
          const answers = {
            stream: await store.readCachedStream(url),
            download: await store.readDownload(url),
            cached: await store.cachedStreams([url]),
            downloads: await store.getDownloads(),
            started: await store.startDownload(url, '', () => undefined),
          };
          // The bytes are fetched by the page itself, which makes the single GET expected below.
          // Neither this call nor the delete may throw when there is nowhere to write.
          await store.keepStream(url, await (await fetch(url)).blob());
          await store.deleteDownload(url);
          store.onUnavailable(() => (told += 1));
          return { answers, told, again: await store.cachedStreams([url]) };
        },
        { contentUrl, url },
      );
      expect(result).toEqual({
        answers: { stream: null, download: null, cached: [], downloads: [], started: { success: false, offline: false, reason: 'unsupported' } },
        told: 2, // once for the store's own listener, once at once for the late one
        again: [],
      });
      // only the page's own fetch above: the download asked for nothing it could not keep
      expect(server.seen.filter((line) => line === `GET ${file}`)).toHaveLength(1);
    });
  }
});

test('a stored file that is not a file is dropped on reading, and its entry and files are cleaned', async ({ harness, server }) => {
  const contentUrl = server.contentUrl;
  const url = `${contentUrl}/music/track.ogg`;
  const streamed = `${contentUrl}/music/streamed.ogg`;
  await harness.evaluate(
    async ({ contentUrl, url, streamed }) => {
      const store = window.webstore.open({ contentUrl });
      await store.startDownload(url, `${contentUrl}/covers/track.png`, () => undefined);
      await store.keepStream(streamed, await (await fetch(streamed)).blob());
      // Overwrites the stored contents of the track, its cover and the stream, while the entries
      // that name them stay in place. That is the mismatch the store has to notice later.
      await window.webstore.replaceEveryFile(() => 'not a file, a text');
    },
    { contentUrl, url, streamed },
  );
  await reload(harness);
  const after = await harness.evaluate(
    async ({ contentUrl, url, streamed }) => {
      const store = window.webstore.open({ contentUrl });
      // Listing comes first, on a fresh store, so the empty list shows that `getDownloads` itself
      // leaves out the damaged entry, before any read has touched it.
      const listed = await store.getDownloads();
      return {
        listed,
        download: await store.readDownload(url),
        stream: await store.readCachedStream(streamed),
        cached: await store.cachedStreams([streamed]),
        files: await window.webstore.storedFiles(),
      };
    },
    { contentUrl, url, streamed },
  );
  // The properties above are evaluated in order, so `files` was listed after every read and shows
  // that the bad contents were removed from storage, not merely hidden from the answers.
  expect(after).toEqual({ listed: [], download: null, stream: null, cached: [], files: [] });
});
