/*
 * Drives the app as a listener would, with mouse, finger, keys and the browser's back action, and
 * checks what is shown and what ends up in local storage. The first three tests run at an upright
 * and a sideways phone size; the stored favourites, the empty state and the drifting particles are
 * tested once each. Each test opens the app afresh through openAsReturningListener, with storage
 * values seeded where it needs them. Within a test the steps build on each other: a screen opened
 * in one step has to be closed again before the next tab is tapped.
 */
import { expect, test } from '@playwright/test';

import { expectAudible, openAsReturningListener, screenshot, tapAudioOutput } from './support/app';
import { Finger, touchDrag } from './support/touch';

for (const viewport of [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
]) {
  // Becomes part of the test titles and screenshot names, so the two sizes do not overwrite each
  // other's pictures.
  const size = `${viewport.width}x${viewport.height}`;

  test.describe(`browsing at ${size}`, () => {
    test.use({ viewport });

    test('a binaural card plays, the tabs switch, a category opens and is swiped away', async ({ page }) => {
      await tapAudioOutput(page);
      await openAsReturningListener(page);
      await expect(page.getByText('Binaural Beats')).toBeVisible();
      await screenshot(page, `browse-binaural-${size}`);

      await page.getByRole('button', { name: 'Hyper Focus' }).first().click();
      await expectAudible(page);
      // The first track ever chosen opens the player by itself; back closes it again.
      await expect.poll(() => page.evaluate(() => document.body.innerText.includes('Beta Waves'))).toBe(true);
      // Escape is pressed only after the player has had time to finish opening, and the tab is
      // tapped only after it has had time to close.
      await page.waitForTimeout(1200);
      await page.keyboard.press('Escape');
      await page.waitForTimeout(700);

      await page.getByRole('tab', { name: 'Music' }).click();
      await expect(page.getByRole('tab', { name: 'Music' })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByText('Music', { exact: true }).first()).toBeVisible();
      await screenshot(page, `browse-music-${size}`);

      await page.getByRole('button', { name: /See All: Solve/ }).click();
      // A locator is looked up anew at each use, so this one also serves after the swipe, where it
      // has to find no visible button. The last match is taken because screens underneath may have
      // a Back button of their own.
      const back = page.getByRole('button', { name: 'Back' }).last();
      await expect(back).toBeVisible();
      await page.waitForTimeout(500);
      await screenshot(page, `browse-category-${size}`);

      // An edge swipe from the left takes the category screen away.
      const y = viewport.height / 2;
      await page.mouse.move(10, y);
      await page.mouse.down();
      // The drag goes in steps of 20 pixels to the last one within 70 percent of the width: 260 at
      // a width of 390 (70 percent is 273), 580 at 844. The slight drop of 2 pixels leaves it
      // clearly sideways.
      for (let x = 20; x <= viewport.width * 0.7; x += 20) await page.mouse.move(x, y + 2);
      await page.mouse.up();
      await expect(back).toBeHidden();

      // The same swipe by finger: the browser's own back gesture does not take it as well,
      // so the overview stays on screen instead of the binaural tab.
      await page.getByRole('button', { name: /See All: Read/ }).click();
      await expect(page.getByRole('button', { name: 'Back' }).last()).toBeVisible();
      await page.waitForTimeout(500);
      // Gives the finger the same end point as the mouse: 273 / 20 rounds down to 13 steps, and 13
      // * 20 is 260.
      const steps = Math.floor((viewport.width * 0.7) / 20);
      await touchDrag(page, { x: 8, y }, { x: steps * 20, y: y + 2 }, { steps });
      await expect(page.getByRole('button', { name: 'Back' }).last()).toBeHidden();
      await page.waitForTimeout(500);
      // Had the gesture been used twice, once by the app and once as the browser's back, the music
      // tab would no longer be the chosen one.
      await expect(page.getByRole('tab', { name: 'Music' })).toHaveAttribute('aria-selected', 'true');

      // The browser's back action follows the back rule: category first, then the binaural tab.
      await page.getByRole('button', { name: /See All: Focus/ }).click();
      await expect(page.getByRole('button', { name: 'Back' }).last()).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('button', { name: 'Back' }).last()).toBeHidden();
      await page.goBack();
      await expect(page.getByRole('tab', { name: 'Binaural' })).toHaveAttribute('aria-selected', 'true');
      await screenshot(page, `browse-back-${size}`);
    });

    test('a favourite added in the player appears in the favourites tab and goes when removed', async ({ page }) => {
      await openAsReturningListener(page);
      await page.getByRole('tab', { name: 'Favorites' }).click();
      await expect(page.getByText('No favorites yet')).toBeVisible();
      await page.getByRole('tab', { name: 'Binaural' }).click();
      await page.getByRole('button', { name: 'Deep Focus' }).first().click();
      const add = page.getByRole('button', { name: 'Add to Favorites' });
      await expect(add).toBeVisible({ timeout: 10_000 });
      await add.click();
      await expect(page.getByRole('button', { name: 'Remove from Favorites' })).toBeVisible();
      // A key that was never written reads as an empty list, so the comparison fails with a plain
      // difference. The whole list is compared, which would also show a track stored twice.
      expect(JSON.parse((await page.evaluate(() => localStorage.getItem('favorites'))) ?? '[]')).toEqual(['7binaural-7deepfocus']);
      await page.keyboard.press('Escape');
      await page.getByRole('tab', { name: 'Favorites' }).click();
      await expect(page.getByText('No favorites yet')).toBeHidden();
      await expect(page.getByRole('button', { name: 'Deep Focus' }).last()).toBeVisible();
      await screenshot(page, `browse-favorites-filled-${size}`);

      // Removing it again from the player empties the tab.
      await page.getByTestId('mini-capsule').click();
      // The same button has changed its name with the track's state, so finding it under this name
      // shows that the reopened player knows the favourite.
      await page.getByRole('button', { name: 'Remove from Favorites' }).click();
      await page.keyboard.press('Escape');
      await expect(page.getByText('No favorites yet')).toBeVisible();
    });

    test('settings: a saved name and a chosen language rebuild the screens', async ({ page }) => {
      await openAsReturningListener(page);
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('button', { name: 'Your name, Add' }).click();
      const field = page.getByRole('textbox', { name: 'Your name' });
      await expect(field).toBeFocused();
      // The spaces around the name are there to be trimmed: the row and the storage must both hold
      // "Mara" without them.
      await field.fill('  Mara  ');
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByRole('button', { name: 'Your name, Mara' })).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('userName'))).toBe('Mara');
      // The sampled instruments are credited, as their licences ask.
      await expect(page.getByLabel('Sound credits')).toContainText('Salamander Grand Piano by Alexander Holm (CC BY 3.0)');
      await screenshot(page, `settings-${size}`);

      await page.getByRole('button', { name: /^Language, / }).click();
      await page.getByRole('button', { name: 'Deutsch' }).click();
      await expect(page.getByRole('button', { name: /^Sprache, Deutsch/ })).toBeVisible();
      // The new language takes effect without a reload, and rebuilding the screens must not throw
      // the listener back to the first tab.
      await expect(page.getByRole('tab', { name: 'Einstellungen' })).toHaveAttribute('aria-selected', 'true');
      expect(await page.evaluate(() => localStorage.getItem('languageOverride'))).toBe('de');
      await expect(page.getByLabel('Klangquellen')).toContainText('Klavier: Salamander Grand Piano von Alexander Holm');
      await screenshot(page, `settings-de-${size}`);

      // Nothing held in the page's memory outlives a reload, so the German tab name and the saved
      // name now have to come from storage.
      await page.reload();
      await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
      await page.getByRole('tab', { name: 'Einstellungen' }).click();
      // The name row's title is German too; its value is the stored name.
      await expect(page.getByRole('button', { name: 'Dein Name, Mara' })).toBeVisible();
    });
  });
}

test('the favourites tab shows the stored favourites', async ({ page }) => {
  await openAsReturningListener(page, { favorites: JSON.stringify(['7binaural-7deepfocus']) });
  await page.getByRole('tab', { name: 'Favorites' }).click();
  await expect(page.getByRole('button', { name: 'Deep Focus' })).toBeVisible();
  await screenshot(page, 'browse-favorites');
});

test('an empty favourites list shows its empty state', async ({ page }) => {
  await openAsReturningListener(page);
  await page.getByRole('tab', { name: 'Favorites' }).click();
  await expect(page.getByText('No favorites yet')).toBeVisible();
  await expect(page.getByText('Tap the heart in the player to add a track here.')).toBeVisible();
});

test('the particles of the music overview rest under a finger, moving or not, and all drift again once the page is still', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openAsReturningListener(page);
  await page.getByRole('tab', { name: 'Music' }).click();
  await expect(page.getByRole('button', { name: /^See All/ }).first()).toBeVisible();
  // Counts the running animations whose target is a particle. A paused or finished one is left
  // out, and so is an animation without an effect or a target.
  const drifting = () =>
    page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && (a.effect as KeyframeEffect | null)?.target?.getAttribute('data-testid') === 'firefly').length);
  // new loops are taken up in idle moments: the count is read once it holds still
  let before = 0;
  await expect
    .poll(
      async () => {
        const now = await drifting();
        // Two readings in a row must agree and exceed 10. Readings of 12, 30 and 30 pass at the
        // third; a steady 8 never does, so a page with hardly any particles cannot pass as
        // settled.
        const held = now === before && now > 10;
        // Stored after the comparison, since the other order would compare the reading with
        // itself. When the poll ends this holds the settled count, which the last line of the test
        // expects again.
        before = now;
        return held;
      },
      { intervals: [500], timeout: 15_000 },
    )
    .toBe(true);
  // The finger stays on the glass until lift is called, so the counts in between are taken during
  // one unbroken touch.
  const finger = await Finger.down(page, { x: 200, y: 700 });
  expect(await drifting()).toBe(0); // a finger down, not yet moving: it may be a tap
  await finger.moveTo({ x: 200, y: 400 }, 10);
  // The count is read while the finger is still down, after ten steps of movement over 300 pixels.
  expect(await drifting()).toBe(0);
  // back where it started: the same fields are in sight once the finger lifts
  await finger.moveTo({ x: 200, y: 700 }, 10);
  await finger.lift();
  // the browser gives idle moments once the gesture and its glide are over
  await expect.poll(drifting, { timeout: 15_000 }).toBe(before);
});
