/*
 * Plays a one-minute session, pauses it for three seconds after about twenty, and compares the
 * beats recorded at the output with the plan. The recording runs from before the start until after
 * the end.
 */
import { expect, test } from '@playwright/test';

import { events, open, serveHarness, touch } from './harness/drive';

serveHarness();

test('a one-minute session glides its beat from 10 to 4 Hz at the output, exact in phase, and a pause keeps the glide where it was', async ({ page }) => {
  test.setTimeout(180_000);
  await open(page);
  await touch(page);
  const plan = { carrierHz: 200, startHz: 10, endHz: 4, seconds: 60 };
  // Not awaited, since the session has to play meanwhile. The 80 seconds cover the minute, the
  // pause and the fade, with room to spare.
  await page.evaluate(() => {
    void window.engineHarness.capture(80);
  });
  await page.evaluate(
    (p) => window.engineHarness.engine!.playSession({ startHz: p.startHz, endHz: p.endHz, carrierHz: p.carrierHz, lengthMs: p.seconds * 1000, volume: 1 }),
    plan,
  );
  await expect.poll(() => events(page, 'playbackState')).toEqual([{ playing: true }]);
  await page.waitForTimeout(20_000);
  await page.evaluate(() => window.engineHarness.engine!.pause());
  await expect.poll(() => events(page, 'playbackState')).toEqual([{ playing: true }, { playing: false }]);
  const held = await page.evaluate(() => window.engineHarness.engine!.getTimer());
  await page.waitForTimeout(3000);
  // the countdown stands still with the glide
  expect(await page.evaluate(() => window.engineHarness.engine!.getTimer())).toEqual(held);
  expect(held.running).toBe(true);
  await page.evaluate(() => window.engineHarness.engine!.resume());
  await expect.poll(() => events(page, 'timerExpired'), { timeout: 70_000 }).toHaveLength(1);
  await expect.poll(() => events(page, 'playbackState')).toEqual([{ playing: true }, { playing: false }, { playing: true }, { playing: false }]);
  // followSession gives null until it has a result, so it is polled before the result is used.
  await expect
    .poll(() => page.evaluate(() => window.engineHarness.followSession({ carrierHz: 200, startHz: 10, endHz: 4, seconds: 60 }) !== null), { timeout: 30_000 })
    .toBe(true);
  const followed = (await page.evaluate((p) => window.engineHarness.followSession(p), plan))!;
  // the glide lasts the timer's minute and ends in its two-second fade
  expect(followed.heardSeconds).toBeGreaterThan(60);
  expect(followed.heardSeconds).toBeLessThan(63);
  expect(followed.beats).toHaveLength(59);
  // The glide falls 6 Hz in 60 seconds, 0.1 Hz a second on average. Had it run on through the
  // pause, later beats would be about 0.3 Hz off, three times what is allowed.
  for (const beat of followed.beats) expect(Math.abs(beat.measured - beat.planned)).toBeLessThan(0.1);
  expect(followed.phaseStep).toBeLessThan(0.05);
});
