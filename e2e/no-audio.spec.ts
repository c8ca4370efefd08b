/*
 * Takes the Web Audio constructors away before the app loads, then checks that the first attempt
 * to play brings one dismissible alert, a second brings none, and no uncaught error occurs.
 */
import { expect, test } from '@playwright/test';

import { openAsReturningListener } from './support/app';

test('a browser without Web Audio starts the app, plays nothing and says so once', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(() => {
    for (const name of ['AudioContext', 'webkitAudioContext']) {
      Object.defineProperty(window, name, { configurable: true, value: undefined });
    }
  });
  await openAsReturningListener(page, { firstSongOpened: '1' });
  await page.getByRole('button', { name: 'Deep Focus' }).first().click();
  const alert = page.getByRole('alert');
  await expect(alert).toHaveAccessibleName("No sound in this browser. This browser can't play audio, so nothing will sound here. Try another browser.");
  await alert.click();
  await expect(alert).toHaveCount(0);
  await page.getByRole('button', { name: 'Morning Energy' }).first().click();
  // An absent alert passes at once, so a late second one is given time to appear before the check.
  await page.waitForTimeout(1500);
  await expect(alert).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Play', exact: true }).first()).toBeAttached();
  expect(errors).toEqual([]);
});
