/*
 * Checks the app laid out for Arabic, the player's category titles in three languages, and a long
 * run by keyboard alone. Layout is judged by geometry: the x of one element's box is held against
 * another's, and the player sheet counts as open or closed by the y of its own box. Names are
 * mostly looked up by translation key through textsOf, while the keyboard test uses English names.
 * Steps within a test build on the screen and the focus that the step before left behind, so their
 * order matters.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';

import { openAsReturningListener, openChosenTrack, screenshot } from './support/app';
import { textsOf } from './support/texts';
import { Finger, touchDrag } from './support/touch';

/**
 * An element without a box gives NaN, and a comparison with NaN fails, so a missing element cannot
 * pass as one standing at 0.
 */
const left = async (locator: Locator) => (await locator.boundingBox())?.x ?? NaN;

/**
 * As const keeps each entry a pair, so that the loop below gets a string and a viewport instead of
 * a union of both.
 */
const SIZES = [
  ['portrait', { width: 390, height: 844 }],
  ['landscape', { width: 844, height: 390 }],
] as const;

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-SA' });
  // A key without a translation stands for itself, so a missing text shows up by its key in the
  // failing locator.
  const T = (key: string) => textsOf('ar')[key] ?? key;

  test('home, a category, the player and settings are laid out from the right', async ({ page }) => {
    test.setTimeout(120_000);
    await openAsReturningListener(page, { languageOverride: 'ar' });
    const tabs = page.getByRole('tab');
    // the first tab is the rightmost, and the first card stands at the right of its row
    expect(await left(tabs.nth(0))).toBeGreaterThan(await left(tabs.nth(3)));
    // A locator is resolved anew at each use, so this one still finds the card when it is clicked
    // further down, after the other tabs were visited.
    const first = page.getByRole('button', { name: T('binaural_hyper-focus_name') }).first();
    const second = page.getByRole('button', { name: T('binaural_memory-booster_name') }).first();
    expect(await left(first)).toBeGreaterThan(await left(second));
    // The number 20 must be written in Arabic-Indic digits, while the unit stays in Latin letters.
    await expect(page.getByText('٢٠ Hz').first()).toBeVisible();
    await screenshot(page, 'rtl-ar-home');

    await tabs.nth(1).click();
    const seeAll = page.getByRole('button', { name: new RegExp(T('see_all_button')) }).first();
    await expect(seeAll).toBeVisible();
    // Being visible does not mean standing still; the pause lets movement end before the picture
    // is taken.
    await page.waitForTimeout(400);
    await screenshot(page, 'rtl-ar-music');
    await seeAll.click();
    // If more than one element carries this name, the one latest in the document is taken.
    const back = page.getByRole('button', { name: T('ob_back') }).last();
    await expect(back).toBeVisible();
    await page.waitForTimeout(600);
    await screenshot(page, 'rtl-ar-category');
    await back.click();
    // The category has to be gone before the tabs are used again.
    await expect(back).toBeHidden();

    await tabs.nth(3).click();
    await page.waitForTimeout(400);
    await screenshot(page, 'rtl-ar-settings');

    await tabs.nth(0).click();
    await first.click();
    // The sheet is open once its top is within 60 pixels of the top of the viewport; NaN keeps the
    // poll going while it has no box.
    await expect.poll(async () => (await page.getByTestId('player-sheet').boundingBox())?.y ?? NaN, { timeout: 8000 }).toBeLessThan(60);
    // the volume fills from the right: the left arrow raises it
    const volume = page.getByTestId('player-content').getByRole('slider', { name: T('label_volume') });
    // The starting value is read, not assumed: from 50 the arrow must lead to 55. It needs at
    // least 5 of room below the maximum.
    const before = Number(await volume.getAttribute('aria-valuenow'));
    await volume.focus();
    await page.keyboard.press('ArrowLeft');
    await expect(volume).toHaveAttribute('aria-valuenow', String(before + 5));
    // The spoken text uses Arabic-Indic digits, though aria-valuenow above stays a plain number.
    await expect(volume).toHaveAttribute('aria-valuetext', /[٠-٩]+ %/);
    await page.waitForTimeout(400);
    await screenshot(page, 'rtl-ar-player');
  });

  test('the onboarding is laid out from the right', async ({ page }) => {
    // An init script runs before the page's own scripts, so the language is already stored when
    // the app first reads it.
    await page.addInitScript(() => localStorage.setItem('languageOverride', 'ar'));
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    const cont = page.getByTestId('continue-button');
    await expect(cont).toBeVisible({ timeout: 20_000 });
    await cont.click();
    // The text box tells that the next step has come, the one whose back and skip buttons are
    // measured.
    await expect(page.getByRole('textbox')).toBeVisible();
    // the back button leads at the right, the skip pill ends at the left
    const backButton = page.getByRole('button', { name: T('ob_back'), exact: true });
    // Without exact, a longer name containing this word would match too, and measuring a locator
    // with two matches throws.
    const skip = page.getByRole('button', { name: T('onboarding_skip'), exact: true });
    expect(await left(backButton)).toBeGreaterThan(await left(skip));
    // the progress fills from the right
    const track = await page.getByTestId('onboarding-progress').boundingBox();
    const fill = await page.getByTestId('onboarding-progress').locator('div').first().boundingBox();
    // The bar must be partly filled for the next check to mean something: a full bar would meet
    // the track at both edges. Comparing with true also rejects the null of a missing box.
    expect(fill && track && fill.width > 0 && fill.width < track.width / 2).toBe(true);
    // Compares the right edges, to within half a pixel. A track at 20 that is 350 wide ends at
    // 370, so a fill 70 wide has to begin at 300.
    expect((fill?.x ?? 0) + (fill?.width ?? 0)).toBeCloseTo((track?.x ?? NaN) + (track?.width ?? NaN), 0);
    await page.waitForTimeout(400);
    await screenshot(page, 'rtl-ar-onboarding');
  });
});

// The viewport is set through test.use, which belongs to a describe block, so each size gets a
// block of its own.
for (const [size, viewport] of SIZES) {
  test.describe(`in Arabic, ${size}`, () => {
    test.use({ locale: 'ar-SA', viewport });
    const T = (key: string) => textsOf('ar')[key] ?? key;

    test('a category came in from the left and is swiped away by a finger from the right edge', async ({ page }) => {
      await openAsReturningListener(page, { languageOverride: 'ar' });
      await page.getByRole('tab').nth(1).click();
      // Kept for the end of the test, where the same button shows that the overview is back in
      // view.
      const seeAll = page.getByRole('button', { name: new RegExp(T('see_all_button')) });
      const back = page.getByRole('button', { name: T('ob_back') }).last();
      const y = viewport.height / 2;

      await seeAll.first().click();
      await expect(back).toBeVisible();
      await page.waitForTimeout(600);
      // The resting place, against which the drags below are measured; read before the wait, it
      // could catch the screen still coming in.
      const placed = await left(back);
      // from the left edge, towards the right, the screen stays
      await touchDrag(page, { x: 8, y }, { x: viewport.width * 0.7, y: y + 4 });
      // Gives a wrongly started dismissal time to finish. Checked at once, a screen already on its
      // way out would still be visible.
      await page.waitForTimeout(600);
      await expect(back).toBeVisible();
      expect(await left(back)).toBeCloseTo(placed, 0);
      // nor from the middle
      await touchDrag(page, { x: viewport.width / 2, y }, { x: viewport.width * 0.1, y: y + 4 });
      await page.waitForTimeout(600);
      await expect(back).toBeVisible();

      // from the right edge the screen follows the finger to the left, and goes when let go
      const finger = await Finger.down(page, { x: viewport.width - 6, y });
      // The drag is made in two moves with the finger still down, so the screen can be measured in
      // between.
      await finger.moveTo({ x: viewport.width * 0.6, y: y + 4 }, 12);
      // In portrait the finger has gone from 384 to 234, which is 150 pixels, and the button must
      // have followed by more than 97.5.
      expect(await left(back)).toBeLessThan(placed - viewport.width * 0.25);
      await screenshot(page, `rtl-ar-swipe-${size}`);
      await finger.moveTo({ x: viewport.width * 0.2, y: y + 6 }, 8);
      await finger.lift();
      await expect(back).toBeHidden();
      // A navigation by the browser would need a moment to show, so the checks below wait for it.
      await page.waitForTimeout(500);
      // the overview beneath stays: the browser took no back gesture of its own
      await expect(page.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
      await expect(seeAll.first()).toBeVisible();
    });
  });
}

for (const code of ['de', 'ja', 'ar']) {
  test.describe(`player titles in ${code}`, () => {
    test.use({ locale: code });
    const T = (key: string) => textsOf(code)[key] ?? key;
    // The names go into a RegExp, where a bracket or a dot would act as syntax: "a (b)" becomes "a
    // \(b\)".
    const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

    test('every category title stands whole over the cover', async ({ page }) => {
      test.setTimeout(150_000);
      await openAsReturningListener(page, { languageOverride: code });
      const sheet = page.getByTestId('player-sheet');
      const title = page.getByTestId('player-category-title');
      const texts = textsOf(code);
      // Collects the titles, so that one left standing from the category before shows up as a
      // duplicate at the end.
      const seen: string[] = [];
      for (const category of ['binaural', 'study', 'read', 'solve', 'memorize', 'focus', 'think']) {
        await page.getByRole('tab').nth(category === 'binaural' ? 0 : 1).click();
        // a card of the category, by the names its tracks have in the language
        const names = Object.keys(texts)
          .filter((key) => key.startsWith(`${category}_`) && key.endsWith('_name'))
          .map((key) => escaped(T(key)));
        // Anchored at both ends, so a short name does not match inside a longer one. Whichever
        // card comes first will do, since only the title of its category is examined.
        await page.getByRole('button', { name: new RegExp(`^(${names.join('|')})$`) }).first().click();
        await openChosenTrack(page);
        await expect(title).toBeVisible();
        await page.waitForTimeout(300);
        // Content larger than its box makes the scroll size exceed the client size. An ellipsis
        // drawn by the style sheet leaves textContent unchanged, so only these sizes reveal it.
        const fit = await title.evaluate((el) => ({
          text: el.textContent ?? '',
          wide: el.scrollWidth - el.clientWidth,
          tall: el.scrollHeight - el.clientHeight,
          width: el.clientWidth,
        }));
        // An element without layout measures 0 throughout and would pass the next two checks
        // without proving anything.
        expect(fit.width, category).toBeGreaterThan(0);
        expect(fit.wide, `${fit.text} is cut at its side`).toBeLessThanOrEqual(0);
        expect(fit.tall, `${fit.text} is cut below`).toBeLessThanOrEqual(0);
        expect(fit.text).not.toContain('…');
        seen.push(fit.text);
        if (category === 'think') await screenshot(page, `player-title-${code}`);
        await page.keyboard.press('Escape');
        // The sheet must be out of the way before the next round clicks a tab and a card.
        await expect.poll(async () => (await sheet.boundingBox())?.y ?? NaN, { timeout: 8000 }).toBeGreaterThan(300);
      }
      // Seven categories were visited, so seven different titles must have been seen.
      expect(new Set(seen).size).toBe(7);
    });
  });
}

/** Presses Tab until the target holds the focus; fails if it never does. */
async function tabTo(page: Page, target: Locator, most = 60): Promise<void> {
  for (let i = 0; i < most; i++) {
    // Looks before pressing, so a target that already has the focus costs no Tab. Focus on
    // something inside the target counts as well.
    if (await target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('the focus never reached the target');
}

test('by keyboard alone: onboarding, a beat, a layer, the timer and the streaming dialog, the focus never behind the open player', async ({ page }) => {
  test.setTimeout(150_000);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Answers the notification permission beforehand, so no prompt can come between the key presses.
  await page.context().grantPermissions(['notifications']);
  await page.goto('/');
  const cont = page.getByTestId('continue-button');
  await expect(cont).toBeVisible({ timeout: 20_000 });
  await tabTo(page, cont);
  await page.keyboard.press('Enter');
  // The focus must arrive by itself, as the name is typed straight after.
  await expect(page.getByRole('textbox')).toBeFocused();
  await page.keyboard.type('Ada');
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: 'Skip', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tablist')).toBeVisible();

  // a beat from its card: the player takes the focus
  const card = page.getByRole('button', { name: 'Deep Focus' }).first();
  await tabTo(page, card);
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('player-sheet');
  await expect.poll(async () => (await sheet.boundingBox())?.y ?? NaN, { timeout: 8000 }).toBeLessThan(60);
  // Dialogs count as inside, wherever they are attached in the document. Focus that has dropped to
  // the body counts as outside.
  const inSheet = () => page.evaluate(() => !!document.activeElement?.closest('[data-testid="player-sheet"], [role="dialog"], [role="alertdialog"]'));
  await expect.poll(inSheet).toBe(true);
  // Goes on for 45 presses, so that a gap anywhere along the way round is met; the message gives
  // the number of the press that left.
  for (let i = 0; i < 45; i++) {
    await page.keyboard.press('Tab');
    expect(await inSheet(), `Tab ${i + 1}`).toBe(true);
  }

  // a layer, then the timer set five minutes longer and started
  const content = page.getByTestId('player-content');
  await tabTo(page, content.getByRole('button', { name: 'Rain', exact: true }));
  await page.keyboard.press('Enter');
  await expect(content.getByRole('slider', { name: 'Rain volume' })).toBeVisible();
  await tabTo(page, content.getByRole('button', { name: 'Timer', exact: true }).first());
  await page.keyboard.press('Enter');
  await tabTo(page, content.getByRole('button', { name: 'Increase timer' }));
  await page.keyboard.press('Enter');
  // One press adds five minutes, so this holds only if the timer stood at 25:00.
  await expect(page.getByTestId('timer-panel-time')).toHaveText('30:00');
  await tabTo(page, content.getByRole('button', { name: 'Start' }));
  await page.keyboard.press('Enter');
  await expect(content.getByRole('button', { name: 'Stop' })).toBeVisible();
  // This Escape may close only the timer panel; the player has to stay for the check after it.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('timer-panel-time')).toHaveCount(0);
  // the next Tab stays in the player, though the control that had the focus is gone
  await page.keyboard.press('Tab');
  expect(await inSheet()).toBe(true);

  // Escape closes the player; the card that opened it has the focus back
  await page.keyboard.press('Escape');
  await expect.poll(async () => (await sheet.boundingBox())?.y ?? NaN, { timeout: 8000 }).toBeGreaterThan(400);
  await expect(card).toBeFocused();

  // a streamed track: its dialog takes the focus, Escape closes it, and Escape works on after it
  await tabTo(page, page.getByRole('tab', { name: 'Music' }));
  await page.keyboard.press('Enter');
  const music = page.getByRole('button', { name: 'Neon Syntax', exact: true }).first();
  await tabTo(page, music);
  await page.keyboard.press('Enter');
  // past every card the rows have drawn by then, which grow as the focus moves along them
  await tabTo(page, page.getByTestId('mini-accessory').getByRole('button').first(), 150);
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await sheet.boundingBox())?.y ?? NaN, { timeout: 8000 }).toBeLessThan(60);
  const streaming = content.getByRole('button', { name: 'Streaming', exact: true });
  await expect(streaming).toBeVisible({ timeout: 15_000 });
  await tabTo(page, streaming);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect(await dialog.evaluate((el) => el.contains(document.activeElement)), `Tab ${i + 1} in the dialog`).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(streaming).toBeFocused();
  // One Escape for each thing that is open: the first closed the dialog and gave the focus back,
  // this one closes the player.
  await page.keyboard.press('Escape');
  await expect.poll(async () => (await sheet.boundingBox())?.y ?? NaN, { timeout: 8000 }).toBeGreaterThan(300);
});
