/*
 * Tests the daily reminder by controlling the page's clock and its visibility and reading which
 * notifications were posted. Most tests load a small harness page whose HTML and script are
 * answered by routes; one loads the app itself to show that it arms the reminder too. The watcher
 * and the fake clock are set up before each test navigates, so the code under test meets them from
 * its first line. After that a test hides the page, moves time on and compares
 * window.pageWatch.seen with what should have appeared.
 */
import { type Page, expect, test } from '@playwright/test';

import { reminderHarnessPage } from './harness/reminder-bundle';
import { watchPage } from './harness/reminder-watch';

// The page's clock starts one minute before the default reminder time of 17:30.
const START = new Date('2026-06-12T17:29:00Z');

// The reminder time is local time, so the zone is fixed to make 17:30 on the page the same as
// 17:30Z in the dates used here.
test.use({ timezoneId: 'UTC' });

/**
 * The hook starts the build once and stores the promise without waiting. openHarness awaits it, so
 * tests in the same worker share one result.
 */
let page$: Promise<{ html: string; script: string }>;
test.beforeAll(() => {
  page$ = reminderHarnessPage();
});

test.beforeEach(async ({ page }) => {
  await page.addInitScript(watchPage);
  await page.clock.install({ time: START });
});

async function openHarness(page: Page): Promise<void> {
  const { html, script } = await page$;
  // Both routes have to be in place before goto, since the page and its script are answered from
  // memory.
  await page.route('**/reminder-harness.html', (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.route('**/reminder-harness.js', (route) => route.fulfill({ contentType: 'text/javascript', body: script }));
  await page.goto('/reminder-harness.html');
  await page.waitForFunction(() => window.reminderHarness !== undefined);
}

const seen = (page: Page) => page.evaluate(() => window.pageWatch.seen.map((s) => ({ ...s })));
const setVisible = (page: Page, visible: boolean) => page.evaluate((v) => window.pageWatch.setVisible(v), visible);

test.describe('with notifications allowed', () => {
  test.beforeEach(async ({ context, baseURL }) => {
    await context.grantPermissions(['notifications'], { origin: baseURL });
  });

  test('leaving the page arms the reminder, which appears at 17:30 and goes when the page is back', async ({ page }) => {
    await openHarness(page);
    expect(await page.evaluate(() => window.reminderHarness.start())).toBe('granted');
    await page.evaluate(() => window.reminderHarness.setUserName('Mia'));

    await setVisible(page, false);
    // Stops one second short, at 17:29:59, to show that nothing comes early. The next second
    // reaches 17:30 exactly.
    await page.clock.runFor(59_000);
    expect(await seen(page)).toEqual([]);

    await page.clock.runFor(1_000);
    await expect.poll(() => seen(page)).toEqual([
      expect.objectContaining({ title: 'Time to focus, Mia', tag: 'daily_reminder', shown: true, closed: false }),
    ]);
    const [posted] = await seen(page);
    expect(posted?.body).not.toBe('');
    expect(posted?.body).toBe(posted?.body.trim());

    // it fired once: a whole day later nothing more has come
    await page.clock.runFor(24 * 3600_000);
    expect(await seen(page)).toHaveLength(1);

    await setVisible(page, true);
    await expect.poll(async () => (await seen(page))[0]?.closed).toBe(true);
  });

  test('coming back before the time cancels it', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => window.reminderHarness.start());
    await setVisible(page, false);
    await page.clock.runFor(30_000);
    await setVisible(page, true);
    // Time had reached 17:29:30, so ten more minutes run past 17:30 to 17:39:30 with the page
    // visible.
    await page.clock.runFor(10 * 60_000);
    expect(await seen(page)).toEqual([]);
  });

  test('a new reminder time holds from the next departure, for the next day once it has passed', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => window.reminderHarness.start());
    await page.evaluate(() => window.reminderHarness.setReminderTime(17, 0));
    await setVisible(page, false);
    // From 17:29 this runs to 16:59 the next day, passing the old time of 17:30 without a
    // reminder. The 31 minutes after it reach 17:30 and so cross the new time of 17:00.
    await page.clock.runFor(23 * 3600_000 + 30 * 60_000);
    expect(await seen(page)).toEqual([]);
    await page.clock.runFor(31 * 60_000);
    await expect.poll(() => seen(page)).toEqual([expect.objectContaining({ title: 'Cadenzo', shown: true })]);
  });

  test('the app arms its reminder when its page is hidden after start-up', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('OnboardingCompleted_v1', '1'));
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Binaural' })).toBeVisible({ timeout: 15_000 });
    // Hold the clock still at 09:00 next morning, so the wait until 17:30 is known exactly.
    await page.clock.pauseAt(new Date('2026-06-13T09:00:00Z'));
    await setVisible(page, false);
    const untilReminder = 8.5 * 3600_000;
    // Jumps, as a sleeping computer would: the app's animation timers need not run all through.
    await page.clock.fastForward(untilReminder - 1);
    expect(await seen(page)).toEqual([]);
    await page.clock.fastForward(1);
    await expect.poll(() => seen(page)).toEqual([expect.objectContaining({ title: 'Cadenzo', tag: 'daily_reminder', shown: true })]);
    await setVisible(page, true);
    await expect.poll(async () => (await seen(page))[0]?.closed).toBe(true);
  });
});

test('with notifications refused, leaving the page arms nothing', async ({ page }) => {
  await openHarness(page);
  expect(await page.evaluate(() => window.reminderHarness.start())).not.toBe('granted');
  await setVisible(page, false);
  // Two hours carry the clock from 17:29 to 19:29, well past the default time.
  await page.clock.runFor(2 * 3600_000);
  expect(await seen(page)).toEqual([]);
});
