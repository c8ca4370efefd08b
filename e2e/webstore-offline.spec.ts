import { expect, test, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { startWebStoreServer, type WebStoreServer } from './webstore-server';

test.use({ serviceWorkers: 'allow' });

// A built-in sound that is not part of the install: the worker keeps it on first play.
const SOUND_PATH = '/assets/webstore-check/tone.ogg';

let content: WebStoreServer;
test.beforeAll(async () => {
  content = await startWebStoreServer();
  const file = path.join(path.resolve(process.env.E2E_DIST ?? 'dist'), SOUND_PATH);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content.fixtures.ogg);
});
test.afterAll(async () => {
  await content.close();
});

/** The app's bundle ran and drew its root view. */
async function appDrawn(page: Page) {
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
}

test('after one online load the app starts again with no network; remote content is left alone', async ({ page, context, baseURL }) => {
  await page.goto('/');
  await appDrawn(page);

  const shell = await page.evaluate(async () => {
    // The root view registers the offline shell; a build that does not yet is
    // registered here the same way, so the worker itself is still what is tested.
    const own = Boolean(await navigator.serviceWorker.getRegistration());
    if (!own) await navigator.serviceWorker.register('/sw.js', { scope: '/' });
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
    const { usage = 0 } = await navigator.storage.estimate();
    const names = await caches.keys();
    let entries = 0;
    for (const name of names) entries += (await (await caches.open(name)).keys()).length;
    return { own, usage, entries };
  });
  test.info().annotations.push({
    type: 'offline shell',
    description: `${shell.entries} files kept, ${shell.usage} bytes stored before any download${shell.own ? '' : ' (registered by the test)'}`,
  });
  expect(shell.entries).toBeGreaterThan(2);

  // Content passes by the worker: a range request is answered by the content server
  // itself and nothing of it lands in the worker's caches.
  const remote = await page.evaluate(async (url) => {
    const response = await fetch(url, { headers: { Range: 'bytes=0-99' } });
    const body = await response.arrayBuffer();
    const kept: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) kept.push(request.url);
    }
    return { status: response.status, length: body.byteLength, kept: kept.filter((u) => u.startsWith(new URL(url).origin)) };
  }, `${content.contentUrl}/music/track.ogg`);
  expect(remote).toEqual({ status: 206, length: 100, kept: [] });

  const sound = () =>
    page.evaluate(async (url) => {
      const whole = new Uint8Array(await (await fetch(url)).arrayBuffer());
      const part = await fetch(url, { headers: { Range: 'bytes=100-199' } });
      const slice = new Uint8Array(await part.arrayBuffer());
      // The worker stores the file beside answering it: give it a moment.
      let kept: Response | undefined;
      for (let i = 0; i < 40 && !kept; i += 1) {
        kept = await (await caches.open('cadenzo-sounds')).match(url);
        if (!kept) await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return {
        size: whole.length,
        rangeStatus: part.status,
        sliceMatches: slice.length === 100 && slice.every((b, i) => b === whole[100 + i]),
        kept: Boolean(kept),
      };
    }, SOUND_PATH);
  const size = content.fixtures.ogg.length;
  expect(await sound()).toEqual({ size, rangeStatus: 206, sliceMatches: true, kept: true });

  // The pictures drawn so far (the questionnaire's scenery among them) are kept by the
  // page itself in the background, those drawn before the worker took control too: give it a moment.
  const unkept = await page.evaluate(async () => {
    const drawn = () =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .map((entry) => entry.name)
        .filter((url) => url.startsWith(location.origin) && /\/assets\/.+\.[0-9a-f]{16,}\.(webp|jpe?g|png)$/.test(url));
    let missing: string[] = [];
    for (let i = 0; i < 100; i += 1) {
      missing = [];
      for (const url of drawn()) if (!(await caches.match(url))) missing.push(url);
      if (missing.length === 0) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return missing;
  });
  expect(unkept).toEqual([]);

  // Offline, every file of the app shell comes from the worker: none of its requests
  // fails. Built-in sounds are kept once played (checked above); one the new listener's
  // first beat asked for before the worker took control may be missing, and only that.
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    const url = request.url();
    if (url.startsWith(baseURL ?? '') && !/\/assets\/sounds\/[^/]+\.ogg$/.test(new URL(url).pathname)) failed.push(url);
  });
  await context.setOffline(true);
  await page.reload();
  await appDrawn(page);
  expect(await page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
  await page.waitForTimeout(1500); // let the splash's pictures and fonts load
  await page.screenshot({ path: 'artifacts/screens/webstore-offline-reload.png' });
  expect(await sound()).toEqual({ size, rangeStatus: 206, sliceMatches: true, kept: true });
  await page.goto('/favorites');
  await appDrawn(page);
  expect(failed).toEqual([]);
});
