/*
 * Runs the web audio engine in a real browser page and checks how it streams, retries, keeps,
 * downloads and pauses tracks. A test opens the harness page, which builds a fresh engine, clicks
 * it where sound is needed, and then calls the engine through page.evaluate. Results come back as
 * the engine's logged events and as the level measured at its output. Events pile up until the
 * page is loaded again, so the tests compare either the whole list or its last entry. Lost
 * connections and server errors are produced from outside with setOffline, route handlers and
 * special server paths.
 */
import { expect, test } from '@playwright/test';

import { events, levelOver, open, playMain, serveHarness, site, touch, track } from './harness/drive';

// Registers the hooks that start and close the server. `site` is assigned only in beforeAll, so it
// may be read inside test bodies but not while the tests are being declared.
serveHarness();

type StreamEvent = { path: string; state: string; offline: boolean };

/**
 * The cast is unchecked: failed events also carry a `reason`, which the type leaves out but
 * toEqual still compares.
 */
async function streams(page: import('@playwright/test').Page): Promise<StreamEvent[]> {
  return (await events(page, 'stream')) as StreamEvent[];
}

test('a remote track plays while it is still arriving, is kept once whole, and then plays with no network', async ({ page, context }) => {
  await open(page);
  await touch(page);
  const url = `${site.contentUrl}/slow/music-300.ogg`;
  let finished = false;
  // Registered before playback starts, so the end of the request cannot be missed.
  page.on('requestfinished', (request) => {
    if (request.url() === url) finished = true;
  });
  await playMain(page, track('music', url, true, 0.8));
  await expect.poll(() => streams(page)).toEqual([
    { path: url, state: 'loading', offline: false },
    { path: url, state: 'ready', offline: false },
  ]);
  await expect.poll(() => events(page, 'playbackState')).toEqual([{ playing: true }]);
  expect((await levelOver(page, 0.3)).left).toBeGreaterThan(0.1);
  expect(finished).toBe(false); // the file takes seconds to arrive at this pace

  await expect.poll(() => page.evaluate((u) => window.engineHarness.engine!.cachedStreams([u]), url), { timeout: 15_000 }).toEqual([url]);
  // The network goes only after the engine lists the whole track as kept; earlier, the slow
  // transfer itself would be cut.
  await context.setOffline(true);
  await page.evaluate(() => window.engineHarness.engine!.pause());
  await playMain(page, track('music', url, true, 0.8));
  await expect.poll(async () => (await streams(page)).at(-1)).toEqual({ path: url, state: 'ready', offline: false });
  await page.waitForTimeout(200);
  expect((await levelOver(page, 0.3)).left).toBeGreaterThan(0.1);
});

test('a stream cut off by a lost connection fails with the offline flag, after playing what had arrived', async ({ page, context }) => {
  await open(page);
  await touch(page);
  const url = `${site.contentUrl}/stall/music-300.ogg`;
  await playMain(page, track('music', url));
  await expect.poll(() => events(page, 'playbackState')).toEqual([{ playing: true }]);
  // Offline mode and the aborting route are both in place before the cut, so a retry by the engine
  // finds no connection instead of reaching the server again.
  await context.setOffline(true);
  await page.route('**/*', (route) => route.abort('internetdisconnected'));
  // This fetch runs in the test process, not in the page, so neither offline mode nor the route
  // above stops it.
  await fetch(`${site.url}/control/cut`);
  await page.waitForTimeout(300);
  expect((await levelOver(page, 0.3)).left).toBeGreaterThan(0.1); // what had arrived plays on
  await expect.poll(async () => (await streams(page)).at(-1), { timeout: 10_000 }).toEqual({ path: url, state: 'failed', offline: true, reason: 'offline' });
  await expect.poll(async () => (await events(page, 'playbackState')).at(-1)).toEqual({ playing: false });
  expect((await levelOver(page, 0.3)).left).toBeLessThan(0.0005);
});

test('offline, a track that is not held fails at once with the offline flag', async ({ page, context }) => {
  await open(page);
  await touch(page);
  // Set after `open`, because the harness page itself has to load from the server.
  await context.setOffline(true);
  const url = `${site.contentUrl}/music-30.ogg`;
  await playMain(page, track('music', url));
  await expect.poll(async () => (await streams(page)).at(-1)).toEqual({ path: url, state: 'failed', offline: true, reason: 'offline' });
  expect(await page.evaluate(() => window.engineHarness.engine!.isPlaying())).toBe(false);
});

test('a missing file fails without a retry; a passing server error is retried until the stream plays', async ({ page }) => {
  await open(page);
  await touch(page);
  const missing = `${site.contentUrl}/missing.ogg`;
  let missingAsked = 0;
  await page.route(missing, (route) => {
    missingAsked++;
    return route.fulfill({ status: 404 });
  });
  await playMain(page, track('gone', missing));
  await expect.poll(async () => (await streams(page)).at(-1)).toEqual({ path: missing, state: 'failed', offline: false, reason: 'refused' });
  // The harness retry policy caps at 400 ms, so 600 ms leaves time for an unwanted retry to be
  // counted.
  await page.waitForTimeout(600);
  expect(missingAsked).toBe(1);

  const flaky = `${site.contentUrl}/music-30.ogg`;
  let flakyAsked = 0;
  // Requests 1 and 2 get a 503 and request 3 goes through. The harness allows 2 retries, so the
  // third request is the last one the engine may make.
  await page.route(flaky, (route) => (++flakyAsked <= 2 ? route.fulfill({ status: 503 }) : route.continue()));
  await playMain(page, track('music', flaky));
  await expect.poll(async () => (await streams(page)).at(-1), { timeout: 5000 }).toEqual({ path: flaky, state: 'ready', offline: false });
  expect(flakyAsked).toBe(3);
  await expect.poll(async () => (await events(page, 'playbackState')).at(-1)).toEqual({ playing: true });
});

test.describe('addresses off the content server are refused without a request', () => {
  // The three differ from the content server in host, in port only, and in scheme.
  for (const address of ['http://example.com/content/music-30.ogg', 'http://localhost:1/content/music-30.ogg', 'javascript:alert(1)']) {
    test(address, async ({ page }) => {
      await open(page);
      await touch(page);
      const asked: string[] = [];
      page.on('request', (request) => {
        // Requests to the harness's own server are left out, so only traffic to other addresses
        // counts.
        if (!request.url().startsWith(site.url)) asked.push(request.url());
      });
      await playMain(page, track('elsewhere', address));
      await expect.poll(async () => (await streams(page)).at(-1)).toEqual({ path: address, state: 'failed', offline: false, reason: 'refused' });
      expect(asked).toEqual([]);
    });
  }
});

test('the browser going offline and online is reported', async ({ page, context }) => {
  await open(page);
  // Watching starts before the change. The exact lists below also show that starting to watch
  // reports nothing by itself.
  await page.evaluate(() => window.engineHarness.engine!.watchNetwork());
  await context.setOffline(true);
  await expect.poll(() => events(page, 'network')).toEqual([{ online: false }]);
  await context.setOffline(false);
  await expect.poll(() => events(page, 'network')).toEqual([{ online: false }, { online: true }]);
});

test('a downloaded track is reported as it arrives and then plays from storage with no network', async ({ page, context }) => {
  await open(page, true);
  await touch(page);
  const url = `${site.contentUrl}/music-30.ogg`;
  await page.evaluate((u) => window.engineHarness.engine!.startDownload(u, ''), url);
  await expect.poll(() => events(page, 'downloadComplete'), { timeout: 15_000 }).toEqual([{ url, success: true, offline: false }]);
  const progress = (await events(page, 'downloadProgress')) as { url: string; progress: number }[];
  expect(progress.at(-1)).toEqual({ url, progress: 1 });
  // Compares the values with a sorted copy, so progress may repeat but not fall: 0.2, 0.5, 0.5, 1
  // passes, while 0.5, 0.2, 1 does not.
  expect(progress.map((p) => p.progress)).toEqual([...progress.map((p) => p.progress)].sort((a, b) => a - b));
  const stored = await page.evaluate(() => window.engineHarness.engine!.getDownloads());
  expect(stored.map((d) => d.url)).toEqual([url]);

  await context.setOffline(true);
  // Plays by the path in the engine's documents folder instead of the web address, so the stored
  // download itself is asked for.
  const local = await page.evaluate(() => `${window.engineHarness.engine!.documentsPath}/Downloads/music-30.ogg`);
  await playMain(page, track('music', local));
  await expect.poll(async () => (await events(page, 'playbackState')).at(-1)).toEqual({ playing: true });
  expect((await levelOver(page, 0.3)).left).toBeGreaterThan(0.1);
});

test('a streamed track is kept in the browser and, after a reload with no network, plays from there', async ({ page, context }) => {
  await open(page, true);
  await touch(page);
  const url = `${site.contentUrl}/music-30.ogg`;
  await playMain(page, track('music', url));
  await expect.poll(() => page.evaluate((u) => window.engineHarness.engine!.cachedStreams([u]), url), { timeout: 10_000 }).toEqual([url]);

  await open(page, true); // a reload: a new page, a new engine, the same browser storage
  await context.setOffline(true);
  await touch(page);
  // Read once without polling: the new engine must already know the kept track when asked. The
  // event list began empty with the new page, so the `ready` below cannot be left over from the
  // first play.
  expect(await page.evaluate((u) => window.engineHarness.engine!.cachedStreams([u]), url)).toEqual([url]);
  await playMain(page, track('music', url));
  await expect.poll(async () => (await streams(page)).at(-1)).toEqual({ path: url, state: 'ready', offline: false });
  await expect.poll(async () => (await events(page, 'playbackState')).at(-1)).toEqual({ playing: true });
  expect((await levelOver(page, 0.3)).left).toBeGreaterThan(0.1);
});

test('a pause while the next track is still loading is a pause: nothing sounds and the state says so', async ({ page }) => {
  await open(page);
  await touch(page);
  await playMain(page, track('beat', 'binaural.ogg'));
  await expect.poll(() => events(page, 'playbackState')).toEqual([{ playing: true }]);
  // Holds the request back 800 ms so that the pause surely falls while the track is loading.
  await page.route(`${site.contentUrl}/music-30.ogg`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  // Both calls are made in one page task, without waiting for playMain, so nothing can run between
  // them.
  await page.evaluate((t) => {
    window.engineHarness.engine!.playMain(t);
    window.engineHarness.engine!.pause();
  }, track('music', `${site.contentUrl}/music-30.ogg`));
  await expect.poll(async () => (await events(page, 'playbackState')).at(-1)).toEqual({ playing: false });
  // Outlasts the 800 ms hold, so a track that started by itself on arrival would be heard in the
  // next reading.
  await page.waitForTimeout(1500);
  expect((await levelOver(page, 0.3)).left).toBeLessThan(0.0005);
  expect(await page.evaluate(() => window.engineHarness.engine!.isPlaying())).toBe(false);
});
