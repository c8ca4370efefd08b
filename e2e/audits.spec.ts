/*
 * Walks the app's screens, sheets and dialogs and runs axe over them as they are drawn. Two
 * strengths of check are in use: tests that go through expectClean fail on serious or critical
 * findings and end at the first screen that has one, while the headphone check and the walk by
 * language and orientation accept no finding at all. That walk gathers its faults in a list and
 * compares it with an empty one at the very end, so one run reports on each screen it reached. A
 * screenshot is taken before axe runs, so a failing screen leaves a picture too.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { type Page, expect, test } from '@playwright/test';

import { openAsReturningListener, openChosenTrack, screenshot, tapCard } from './support/app';
import { NEVER_CHECKED } from './support/storage';
import { startsWith, textsOf } from './support/texts';

/** Serious and critical axe findings on the page as it is drawn now, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // A finding with lesser impact, such as moderate or minor, is dropped here. Each line that stays
  // names at most four of the elements at fault, so a rule broken by ten elements still prints
  // four selectors.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).slice(0, 4).join(', ')}`);
}

/**
 * The screen's name goes into the screenshot's file name and into the assertion's message, so a
 * failure tells which step of a longer test it belongs to. The caller must have waited for the
 * screen to appear; the pause here only covers its animation.
 */
async function expectClean(page: Page, name: string): Promise<void> {
  // let slides and fades finish, so axe sees the screen as the listener does
  await page.waitForTimeout(700);
  await screenshot(page, `audit-${name}`);
  expect(await seriousViolations(page), name).toEqual([]);
}

// Applies to each test in the file that sets no limit of its own; the walk through every screen
// raises its limit to six minutes.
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
  // Waiting for the category to be gone keeps the next tap from meeting a screen that is still on
  // its way out.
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
  // While the sheet has no box the value is NaN, which is not less than 60, so the poll goes on.
  // It ends once the sheet's top edge is within 60 pixels of the top of the page, meaning the
  // sheet has risen.
  await expect.poll(async () => (await page.getByTestId('player-sheet').boundingBox())?.y ?? NaN, { timeout: 5000 }).toBeLessThan(60);
  await expectClean(page, 'player');

  await page.getByRole('button', { name: 'Timer' }).first().click();
  await expectClean(page, 'player-timer');
});

test.describe('a listener who never confirmed the ears', () => {
  // Replaces the stored state the browser context starts with, for this group alone.
  test.use({ storageState: NEVER_CHECKED });

  for (const code of ['en', 'ar']) {
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 844, height: 390 },
    ]) {
      test(`the headphone check before the first beat has no accessibility fault at all (${code}, ${viewport.width}×${viewport.height})`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await openAsReturningListener(page, { languageOverride: code, firstSongOpened: '1' });
        // The card is looked up by its name in the language under test; the English name serves
        // when that language has no such text.
        const beat = textsOf(code)['binaural_deep-focus_name'] ?? 'Deep Focus';
        await page.getByRole('button', { name: beat, exact: true }).first().click();
        await expect(page.getByTestId('headphone-check')).toBeVisible();
        await page.waitForTimeout(700);
        await screenshot(page, `audit-headphone-check-${code}-${viewport.width}`);
        // Stricter than expectClean: a minor finding fails this test as well.
        expect(await allViolations(page)).toEqual([]);
      });
    }
  }
});

test('settings, the language sheet and the name dialog have no serious accessibility fault', async ({ page }) => {
  await openAsReturningListener(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expectClean(page, 'settings');

  await page.getByRole('button', { name: /^Language, / }).click();
  await expect(page.getByRole('button', { name: 'Deutsch' })).toBeVisible();
  await expectClean(page, 'language-sheet');
  await page.keyboard.press('Escape');
  // The sheet must be gone before the name row behind it is pressed.
  await expect(page.getByRole('button', { name: 'Deutsch' })).toBeHidden();

  await page.getByRole('button', { name: 'Your name, Add' }).click();
  await expect(page.getByRole('textbox', { name: 'Your name' })).toBeFocused();
  await expectClean(page, 'name-dialog');
});

/** Every axe finding on the page as drawn now, whatever its weight, one line each. */
async function allViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).slice(0, 4).join(', ')}`);
}

const ORIENTATIONS = [
  { name: 'portrait', viewport: { width: 390, height: 844 } },
  { name: 'landscape', viewport: { width: 844, height: 390 } },
] as const;

for (const code of ['en', 'de', 'ja', 'ar']) {
  for (const orientation of ORIENTATIONS) {
    test.describe(`${code} in ${orientation.name}`, () => {
      // Reduced motion and the viewport are set for the whole context, so they hold from the first
      // load on.
      test.use({ viewport: orientation.viewport, reducedMotion: 'reduce' });

      test('every screen, sheet, dialog and onboarding step has no accessibility fault at all', async ({ page }) => {
        // about a minute and a half on a quiet machine; a busy one takes longer
        test.setTimeout(360_000);
        const texts = textsOf(code);
        // A key without a text comes back as itself, so a lookup that then finds nothing shows the
        // key's name in its error.
        const T = (key: string) => texts[key] ?? key;
        const faults: string[] = [];
        // each notice's opacity, which is only ever 0 or 1 at rest
        const notices = () =>
          page.evaluate(() => Array.from(document.querySelectorAll('[data-testid="notice-banner"]')).map((el) => getComputedStyle(el).opacity).join());
        // With no notice on the page the joined string is empty and splits into one empty entry,
        // which counts as resting. "0,1" rests too, while "0,0.4" does not.
        const resting = (opacities: string) => opacities.split(',').every((o) => o === '' || o === '0' || o === '1');
        const audit = async (name: string) => {
          await page.waitForTimeout(500);
          // a notice caught in its fade is read at a contrast it never rests at: a check
          // during which a notice began to fade is made again
          for (let attempt = 0; ; attempt++) {
            await expect.poll(async () => resting(await notices())).toBe(true);
            // The opacities are read before and after the screenshot and the axe run. If they
            // differ, the findings are thrown away and the screen is checked again, up to three
            // times; the fourth check counts whatever the notices did.
            const before = await notices();
            await screenshot(page, `audit-${code}-${orientation.name}-${name}`);
            const found = await allViolations(page);
            if ((await notices()) !== before && attempt < 3) continue;
            for (const line of found) faults.push(`${name}: ${line}`);
            break;
          }
        };

        // the questionnaire, step by step, with the first option of each question
        await page.addInitScript((language) => localStorage.setItem('languageOverride', language), code);
        await page.context().grantPermissions(['notifications']);
        // The language and the permission have to be in place before this load: the init script
        // runs ahead of the page's own scripts, so the app finds its language on its first read of
        // the storage.
        await page.goto('/');
        const cont = page.getByTestId('continue-button');
        const tablist = page.getByRole('tablist');
        await expect(cont).toBeVisible({ timeout: 20_000 });
        for (let step = 0; !(await tablist.isVisible()); step++) {
          // Steps 0 to 15 are allowed. A questionnaire that stops moving forward fails here with a
          // clear message instead of looping until the test's time is up.
          expect(step, 'steps before home').toBeLessThan(16);
          const field = page.getByRole('textbox');
          if (await field.isVisible()) await field.fill('Ada');
          const option = page.getByTestId('option-0');
          if (await option.isVisible()) await option.click();
          // The name or option is filled in first and the continue button pressed last, so the
          // step is examined with its answer in place. The two-digit number keeps the screenshots
          // in order by name.
          await audit(`onboarding-${String(step).padStart(2, '0')}`);
          if (await cont.isVisible()) await cont.click();
          else {
            // building the plan, then the plan with its own start button
            await expect(page.getByRole('button', { name: T('ob_plan_cta'), exact: true })).toBeVisible({ timeout: 25_000 });
            await audit('onboarding-plan');
            await page.getByRole('button', { name: T('ob_plan_cta'), exact: true }).click();
            break;
          }
        }
        await expect(tablist).toBeVisible();
        // the plan plays and opened nothing; let its first notices pass
        const tabs = page.getByRole('tab');
        await audit('binaural');
        // Tabs are picked by position because their names change with the language: 1 is music, 2
        // favourites and 3 settings.
        await tabs.nth(1).click();
        await audit('music');
        await page.getByRole('button', { name: startsWith(T('see_all_button')) }).first().click();
        await audit('category');
        await page.keyboard.press('Escape');
        await tabs.nth(3).click();
        await audit('settings');
        for (const [row, name] of [
          [T('settings_name'), 'name-dialog'],
          [T('settings_language'), 'language-sheet'],
          [T('settings_reminder'), 'reminder-sheet'],
        ] as const) {
          // A row's name is its title, a comma and its current value, so only the title part is
          // matched and the value may be anything.
          await page.getByRole('button', { name: startsWith(`${row}, `) }).click();
          await expect(page.getByRole('dialog')).toBeVisible();
          await audit(name);
          await page.keyboard.press('Escape');
          // A dialog still in the page would satisfy the next round's wait for a visible dialog,
          // and the audit would then examine the wrong one.
          await expect(page.getByRole('dialog')).toHaveCount(0);
        }
        await tabs.nth(2).click();
        await audit('favorites');

        // a streamed track: the open player, its timer and the streaming dialog
        await tabs.nth(1).click();
        // the tab shows as chosen at once and its screen follows a frame later
        await expect(page.getByRole('button', { name: startsWith(T('see_all_button')) }).filter({ visible: true }).first()).toBeVisible();
        await tapCard(page, 'Neon Syntax');
        // Lookups go through the player's own content, so a button with the same name elsewhere on
        // the page is not pressed by mistake.
        const content = page.getByTestId('player-content');
        await openChosenTrack(page);
        await expect(content.getByRole('button', { name: T('player_streaming'), exact: true })).toBeVisible({ timeout: 15_000 });
        await audit('player');
        await content.getByRole('button', { name: T('timer_header_name'), exact: true }).first().click();
        await audit('player-timer');
        await page.keyboard.press('Escape');
        await content.getByRole('button', { name: T('player_streaming'), exact: true }).click();
        await expect(page.getByRole('alertdialog')).toBeVisible();
        await audit('stream-dialog');
        await page.keyboard.press('Escape');
        // The streaming dialog has the role alertdialog, which the role dialog used for the
        // settings sheets does not match.
        await expect(page.getByRole('alertdialog')).toHaveCount(0);

        // An entry reads like "settings: rule (impact): selectors", so the whole list shows in the
        // failure's diff.
        expect(faults).toEqual([]);
      });
    });
  }
}

test('the mixes section, its menu, the rename dialog and a shared mix have no serious accessibility fault', async ({ page }) => {
  const mix = { id: 'a1', name: 'Evening focus', trackId: '7binaural-7deepfocus', mainVolume: 0.6, layers: [{ id: 'melodies-1rain', volume: 0.4 }], savedAt: 1 };
  // Storage holds strings only, so the list of mixes is seeded as JSON.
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
    // Changing the hash does not load the page again, so the running app itself has to notice the
    // shared mix and offer it.
    window.location.hash = 'mix=1.7binaural-7deepfocus.60.melodies-1rain_40~U2hhcmVk';
  });
  await expect(page.getByTestId('mix-offer')).toContainText('Shared');
  await expectClean(page, 'mixes-offer');
});
