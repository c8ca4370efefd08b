/*
 * Opens the app over stored values that are damaged or left from an earlier visit, and checks that
 * it recovers without losing what the listener set. Timer lengths are tested by running the timer
 * while measuring the sound; onboarding marks and the name are tested on the screen and in
 * storage.
 */
import { type Page, expect, test } from '@playwright/test';

import { expectAudible, openAsReturningListener, outputPeakDb, tapAudioOutput } from './support/app';

test.describe.configure({ timeout: 90_000 });

async function openPlayer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Deep Focus' }).first().click();
  await page.getByTestId('mini-capsule').click();
  // A sheet not laid out has no box and gives NaN, which is never below 60, so the poll goes on
  // until the sheet has risen near the top.
  await expect.poll(async () => (await page.getByTestId('player-sheet').boundingBox())?.y ?? NaN, { timeout: 5000 }).toBeLessThan(60);
  await page.waitForTimeout(400);
}

test.describe('a stored timer length outside whole minutes from 1 to 180 loads as 25 minutes, and the timer runs', () => {
  // Too long, not whole, too long and negative. 40000 minutes are 2,400,000,000 ms, more than the
  // 2,147,483,647 ms a browser timer can take.
  for (const stored of ['99999', '0.5', '40000', '-3']) {
    test(`"${stored}"`, async ({ page }) => {
      await tapAudioOutput(page);
      await openAsReturningListener(page, { timerMinutes: stored, firstSongOpened: '1' });
      await openPlayer(page);
      await expectAudible(page);
      await page.getByRole('button', { name: 'Timer', exact: true }).first().click();
      await expect(page.getByTestId('timer-panel-time')).toHaveText('25:00');
      await page.getByRole('button', { name: 'Start', exact: true }).click();
      await page.getByRole('button', { name: 'Close timer' }).first().click();
      // a countdown the engine could not hold would have silenced the track by now
      await page.waitForTimeout(5000);
      await expect(page.getByTestId('mini-accessory').getByTestId('mini-timer')).toHaveText(/^24:[45]\d$/);
      // -60 dBFS is a peak of 0.001 of full scale; silence gives -Infinity and fails.
      expect(await outputPeakDb(page)).toBeGreaterThan(-60);
    });
  }
});

test.describe('a damaged onboarding mark still takes a returning listener home, keeping their name', () => {
  for (const mark of ['true', '1 ', ' 1\n', 'TRUE']) {
    test(JSON.stringify(mark), async ({ page }) => {
      // The helper writes '1' first and these values after it, so the damaged mark is the one the
      // app finds.
      await openAsReturningListener(page, { OnboardingCompleted_v1: mark, userName: 'Mara' });
      await page.getByRole('tab', { name: 'Settings' }).click();
      await expect(page.getByRole('button', { name: 'Your name, Mara' })).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('OnboardingCompleted_v1'))).toBe('1');
    });
  }
});

test('a listener sent to onboarding keeps the name they gave before', async ({ page }) => {
  // Seeded by hand because `openAsReturningListener` would also store the onboarding mark and lead
  // past onboarding.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('userName', 'Mara');
  });
  await page.goto('/');
  await expect(page.getByTestId('onboarding')).toBeVisible({ timeout: 15_000 });
  // Leaves the app time to overwrite the name; read at once, a later loss would go unseen.
  await page.waitForTimeout(1500);
  expect(await page.evaluate(() => localStorage.getItem('userName'))).toBe('Mara');
});
