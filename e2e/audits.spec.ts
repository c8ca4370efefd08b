import { AxeBuilder } from '@axe-core/playwright';
import { type Page, expect, test } from '@playwright/test';

import { openAsReturningListener, screenshot } from './support/app';

/** Serious and critical axe findings on the page as it is drawn now, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).slice(0, 4).join(', ')}`);
}

async function expectClean(page: Page, name: string): Promise<void> {
  // let slides and fades finish, so axe sees the screen as the listener does
  await page.waitForTimeout(700);
  await screenshot(page, `audit-${name}`);
  expect(await seriousViolations(page), name).toEqual([]);
}

test.describe.configure({ timeout: 120_000 });

test('the home screens, a category and favourites have no serious accessibility fault', async ({ page }) => {
  await openAsReturningListener(page);
  await expectClean(page, 'binaural');

  await page.getByRole('tab', { name: 'Music' }).click();
  await expectClean(page, 'music');

  await page.getByRole('button', { name: /See All: Study/ }).click();
  await expect(page.getByRole('button', { name: 'Back' }).last()).toBeVisible();
  await expectClean(page, 'category');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('button', { name: 'Back' }).last()).toBeHidden();

  await page.getByRole('tab', { name: 'Favorites' }).click();
  await expect(page.getByText('No favorites yet')).toBeVisible();
  await expectClean(page, 'favorites-empty');
});

test('filled favourites and the player sheet have no serious accessibility fault', async ({ page }) => {
  await openAsReturningListener(page, { favorites: JSON.stringify(['7binaural-7deepfocus', '7binaural-1hyperfocus']) });
  await page.getByRole('tab', { name: 'Favorites' }).click();
  await expect(page.getByRole('button', { name: 'Deep Focus' })).toBeVisible();
  await expectClean(page, 'favorites-filled');

  // the first track ever chosen opens the player sheet by itself
  await page.getByRole('button', { name: 'Deep Focus' }).first().click();
  await expect.poll(async () => (await page.getByTestId('player-sheet').boundingBox())?.y ?? NaN, { timeout: 5000 }).toBeLessThan(60);
  await expectClean(page, 'player');

  await page.getByRole('button', { name: 'Timer' }).first().click();
  await expectClean(page, 'player-timer');
});

test('settings, the language sheet and the name dialog have no serious accessibility fault', async ({ page }) => {
  await openAsReturningListener(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expectClean(page, 'settings');

  await page.getByRole('button', { name: /^Language, / }).click();
  await expect(page.getByRole('button', { name: 'Deutsch' })).toBeVisible();
  await expectClean(page, 'language-sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Deutsch' })).toBeHidden();

  await page.getByRole('button', { name: 'Your name, Add' }).click();
  await expect(page.getByRole('textbox', { name: 'Your name' })).toBeFocused();
  await expectClean(page, 'name-dialog');
});

test('the mixes section, its menu, the rename dialog and a shared mix have no serious accessibility fault', async ({ page }) => {
  const mix = { id: 'a1', name: 'Evening focus', trackId: '7binaural-7deepfocus', mainVolume: 0.6, layers: [{ id: 'melodies-1rain', volume: 0.4 }], savedAt: 1 };
  await openAsReturningListener(page, { mixes: JSON.stringify([mix]) });
  await page.getByRole('tab', { name: 'Favorites' }).click();
  await expect(page.getByRole('button', { name: 'Evening focus', exact: true })).toBeVisible();
  await expectClean(page, 'mixes');

  await page.getByRole('button', { name: 'Options for Evening focus' }).click();
  await expect(page.getByRole('menuitem', { name: 'Rename' })).toBeVisible();
  await expectClean(page, 'mixes-menu');
  await page.getByRole('menuitem', { name: 'Rename' }).click();
  await expect(page.getByRole('textbox', { name: 'Mix name' })).toHaveValue('Evening focus');
  await expectClean(page, 'mixes-rename');
  await page.getByRole('button', { name: 'Cancel' }).last().click();

  await page.evaluate(() => {
    window.location.hash = 'mix=1.7binaural-7deepfocus.60.melodies-1rain_40~U2hhcmVk';
  });
  await expect(page.getByTestId('mix-offer')).toContainText('Shared');
  await expectClean(page, 'mixes-offer');
});
