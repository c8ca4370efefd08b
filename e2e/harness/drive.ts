// Helpers for browser tests that drive the engine harness page.
import { type Page, test } from '@playwright/test';

import type { RetryPolicy } from '../../src/playback/engine/web/streamLoader';
import { type HarnessSite, startHarness } from './serve';

export let site: HarnessSite;

/** Serves the harness for the tests of this file. */
export function serveHarness(): void {
  test.beforeAll(async () => {
    site = await startHarness();
  });
  test.afterAll(async () => {
    await site?.close();
  });
}

export async function open(page: Page, persistent = false, gestureRule = false, retry: Partial<RetryPolicy> = {}): Promise<void> {
  await page.goto(site.url);
  await page.evaluate((o) => window.engineHarness.setup(o), {
    contentUrl: site.contentUrl,
    sounds: site.sounds,
    persistent,
    gestureRule,
    retry,
  });
  // the app makes its engine at start-up, well before the first sound: let its decoder warm up
  await page.waitForTimeout(800);
}

/** A real click on the page: the touch that lets the browser make sound. */
export async function touch(page: Page): Promise<void> {
  await page.click('#tap');
}

export function track(id: string, path: string, loop = true, volume = 1) {
  return { id, path, loop, volume, title: id, artist: 'Cadenzo', artwork: null };
}

export async function playMain(page: Page, t: ReturnType<typeof track>): Promise<void> {
  await page.evaluate((t) => window.engineHarness.engine!.playMain(t), t);
}

/** Mean output level over the next `seconds`, once the recorder has heard them. */
export async function levelOver(page: Page, seconds: number): Promise<{ left: number; right: number }> {
  return page.evaluate(async (s) => {
    const h = window.engineHarness;
    const from = h.now();
    await h.levelsUntil(from + s);
    return h.level(from, from + s);
  }, seconds);
}

export async function events(page: Page, name: string): Promise<unknown[]> {
  return page.evaluate((n) => window.engineHarness.events.filter((e) => e.event === n).map((e) => e.payload), name);
}


