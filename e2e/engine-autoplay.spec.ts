/*
 * Checks that a play asked for in an untouched page waits: until the touch the audio context is
 * suspended, isPlaying is false and no playbackState event has come. The touch alone then starts
 * the sound, with no second call to playMain.
 */
import { expect, test } from '@playwright/test';

import { events, levelOver, open, playMain, touch, track, serveHarness } from './harness/drive';

serveHarness();

test('a play asked before the first touch starts at the touch, and the state tells the truth meanwhile', async ({ page }) => {
  await open(page, false, true);
  await playMain(page, track('beat', 'binaural.ogg'));
  await page.waitForTimeout(400);
  const before = await page.evaluate(async () => ({
    state: window.engineHarness.context!.state,
    playing: await window.engineHarness.engine!.isPlaying(),
  }));
  expect(before).toEqual({ state: 'suspended', playing: false });
  expect(await events(page, 'playbackState')).toEqual([]);

  await touch(page);
  await expect.poll(() => events(page, 'playbackState')).toEqual([{ playing: true }]);
  const level = await levelOver(page, 0.3);
  expect(level.left).toBeGreaterThan(0.2);
  expect(await page.evaluate(() => window.engineHarness.engine!.isPlaying())).toBe(true);
});
