import { expect, test } from '@playwright/test';

import { expectAudible, openAsReturningListener, outputPeakDb, tapAudioOutput } from './support/app';

for (const viewport of [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('a beat session chosen in the timer panel plays over a one-minute timer and ends in its fade', async ({ page }) => {
      test.setTimeout(150_000);
      await tapAudioOutput(page);
      await openAsReturningListener(page);
      await page.waitForTimeout(2000); // the opening splash
      await page.getByRole('button', { name: 'Deep Focus', exact: true }).first().click();
      await expect(page.getByRole('button', { name: 'Close player' })).toBeAttached();
      await page.getByRole('button', { name: 'Timer', exact: true }).first().click();
      for (let i = 0; i < 5; i++) await page.getByRole('button', { name: 'Decrease timer' }).click();
      await expect(page.getByTestId('timer-panel-time')).toHaveText('01:00');
      await page.getByRole('button', { name: 'Beat sessions' }).first().click();
      await expect(page.getByRole('heading', { name: 'Beat sessions' })).toBeVisible();
      await page.getByRole('button', { name: 'Lower Start beat' }).click();
      await expect(page.getByTestId('glide-startHz')).toHaveText('13 Hz');
      await page.screenshot({ path: `artifacts/screens/sessions-${viewport.width}.png` });
      await page.getByRole('button', { name: 'Play session: Nap, 10 → 4 Hz' }).click();
      await expectAudible(page, -30);
      await page.getByRole('button', { name: 'Close beat sessions' }).click();
      await expect(page.getByRole('button', { name: 'Stop', exact: true })).toBeVisible();
      await expect(page.getByTestId('timer-panel-time')).toHaveText(/^00:[45]\d$/);
      // the countdown runs out, the fade ends the session and the timer is ready again
      await expect(page.getByRole('button', { name: 'Start', exact: true })).toBeVisible({ timeout: 75_000 });
      await expect.poll(() => outputPeakDb(page), { timeout: 5000 }).toBeLessThan(-80);
    });
  });
}
