/*
 * Walks a new listener through the questionnaire in a real browser and checks that the answers
 * reach the plan, localStorage and the sound on home. One shared walk answers the steps in order,
 * mixing touch, mouse and keyboard, and returns the names of the plan's beat and music for its
 * caller to look for. It runs with pictures in two orientations, and once with reduced motion and
 * accessibility checks. Separate tests cover the headphone check and skipping at once. Audio taps
 * and permissions are set before the page is opened.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

import { earLevels, expectAudible, screenshot, tapAudioOutput, tapEars } from './support/app';
import { NEVER_CHECKED } from './support/storage';
import { touchDrag as fingerDrag } from './support/touch';

// Limits each single action, so a missing button fails at that step instead of using up the whole
// test's time.
test.use({ actionTimeout: 10_000 });

const SIZES = [
  { name: 'portrait', width: 390, height: 844 },
  { name: 'landscape', width: 844, height: 390 },
] as const;

/**
 * Exact, because role names otherwise match any part of a name in either case, and a short one
 * such as Back could then catch other buttons.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });

/**
 * The wait applies even when no picture is kept, so the accessibility check that often follows
 * sees a settled screen and not one half faded in.
 */
async function shot(page: Page, size: string, step: string, keep: boolean): Promise<void> {
  // Let the entry movement and the title reveal settle before the picture.
  await page.waitForTimeout(1600);
  if (keep) await screenshot(page, `onboarding-${size}-${step}`);
}

/** Serious and critical accessibility findings on the step as drawn now. */
async function expectAccessible(page: Page, step: string): Promise<void> {
  // White on the step's accent is the design's own pairing, below the contrast ratio for its size;
  // the wheels fade their far rows on purpose and tell their value themselves.
  const { violations } = await new AxeBuilder({ page })
    .exclude('[data-testid="continue-button"]')
    .exclude('[data-testid="wheel"] > [aria-hidden="true"]')
    .analyze();
  // Lesser findings are let through. Each entry holds the rule and up to three of the elements it
  // concerns, and these show up in the failure message.
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 3).join(', ')}`);
  expect(serious, step).toEqual([]);
}

async function pressWithKeyboard(target: Locator, key = 'Enter'): Promise<void> {
  // Focus is set directly, so this proves that the control answers the key, not that it can be
  // reached with Tab.
  await target.focus();
  await target.press(key);
}

/** Drags with a finger, through the browser's own touch input. */
async function touchDrag(page: Page, target: Locator, dy: number): Promise<void> {
  // The box is measured after scrolling, since its coordinates are relative to the viewport and
  // the finger is placed by them.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  // An element that is not drawn has no box. Stopping here gives a clearer failure than a drag
  // from nowhere.
  if (!box) throw new Error('no box to drag');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await fingerDrag(page, { x, y }, { x, y: y + dy }, { steps: 8, stepMs: 30, hold: 120 });
}

/**
 * The mouse twin of the touch drag. A negative dy moves up, which brings higher values into a
 * wheel's middle.
 */
async function mouseDrag(page: Page, target: Locator, dy: number): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('no box to drag');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 10 });
  // Holds still for as long as the finger does in touchDrag, so the drag ends at rest and not in a
  // throw that could carry the wheel past its row.
  await page.waitForTimeout(120);
  await page.mouse.up();
}

async function expectSelected(option: Locator, selected: boolean): Promise<void> {
  // The attribute holds text, so the boolean is compared as true or false written out. An option
  // without the attribute fails in both cases.
  await expect(option).toHaveAttribute('aria-pressed', String(selected));
}

/** A new listener answers every step, with touches and with the keyboard, and starts the plan. */
async function walkThrough(page: Page, size: string, keep: boolean, reduced: boolean, audit = false): Promise<{ beat: string; music: string }> {
  // Granted ahead of the walk, so the reminder step meets no browser prompt, which the test could
  // not answer.
  await page.context().grantPermissions(['notifications']);
  await page.goto('/');
  await expect(page.getByTestId('splash-icon')).toBeVisible();

  // The opening: the top bar and Continue stay away while the title comes in.
  const cont = button(page, 'Continue');
  await expect(title(page, "Unlock your brain's potential with music")).toBeVisible({ timeout: 15_000 });
  if (reduced) {
    // No opening: the bar and the button are there with the first screen.
    await expect(cont).toBeVisible({ timeout: 1000 });
  } else {
    // Checked right after the title shows, while the opening still runs. Both buttons come later,
    // hence the longer wait below.
    await expect(cont).toHaveCount(0);
    await expect(button(page, 'Skip')).toHaveCount(0);
  }
  await expect(cont).toBeVisible({ timeout: 12_000 });
  await shot(page, size, '00-hook', keep);
  if (audit) await expectAccessible(page, 'hook');
  await cont.tap();

  // Name, typed, with blanks around it; the done key moves on.
  await expect(title(page, 'What should we call you?')).toBeVisible();
  // Continue stays locked until there is a name.
  await expect(cont).toBeDisabled();
  const field = page.getByLabel('Your name');
  // The typing that follows goes to whatever has the focus, so the field must have it first.
  await expect(field).toBeFocused();
  await page.keyboard.type('  Ada ');
  await expect(cont).toBeEnabled();
  await shot(page, size, '01-name', keep);
  if (audit) await expectAccessible(page, 'name');
  await page.keyboard.press('Enter');

  // The blanks typed around the name are gone: two before and one after Ada leave just Ada in the
  // title.
  await expect(title(page, 'Ada, your brain performs better with the right frequencies')).toBeVisible();
  await shot(page, size, '02-science', keep);
  // The sound button mutes the beat and brings it back.
  await button(page, 'Mute sound').tap();
  await button(page, 'Play sound').tap();
  await expect(button(page, 'Mute sound')).toBeVisible();
  await pressWithKeyboard(cont);

  // Goals: one by touch, one by the keyboard; Continue waits for a tick.
  await expect(title(page, 'What would you like to achieve?')).toBeVisible();
  await expect(cont).toBeDisabled();
  const focus = button(page, 'Improve focus');
  const stress = button(page, 'Reduce stress');
  await focus.tap();
  // The space key is used here and Enter elsewhere, as a button should answer both.
  await pressWithKeyboard(stress, ' ');
  await expectSelected(focus, true);
  await expectSelected(stress, true);
  await shot(page, size, '03-goals', keep);
  if (audit) await expectAccessible(page, 'goals');
  await cont.tap();

  // Listen: tick Piano, then the back key returns to goals with the ticks kept.
  await expect(title(page, 'What do you usually listen to?')).toBeVisible();
  await button(page, 'Piano').tap();
  await shot(page, size, '04-listen', keep);
  // Escape serves as the back key. Going back and forward again must keep the ticks of both steps.
  await page.keyboard.press('Escape');
  await expect(title(page, 'What would you like to achieve?')).toBeVisible();
  await expectSelected(button(page, 'Improve focus'), true);
  await cont.tap();
  await expect(title(page, 'What do you usually listen to?')).toBeVisible();
  await expectSelected(button(page, 'Piano'), true);
  await cont.tap();

  await expect(title(page, 'How familiar are you with binaural beats?')).toBeVisible();
  await expect(cont).toBeDisabled();
  await pressWithKeyboard(button(page, "I'm new to it"));
  await expectSelected(button(page, "I'm new to it"), true);
  await shot(page, size, '05-familiar', keep);
  await cont.tap();

  await expect(title(page, 'How binaural beats help you')).toBeVisible();
  // Gives the moving illustration time to play before the picture. With reduced motion there is
  // nothing to wait for.
  await page.waitForTimeout(reduced ? 0 : 1600);
  await shot(page, size, '06-how', keep);
  await cont.tap();

  await expect(title(page, 'When do you usually study?')).toBeVisible();
  await button(page, 'Evening').tap();
  // Counted from the opening as 0, this is step 7, the same number the pictures carry.
  await expect(page.getByTestId('onboarding-progress')).toHaveAttribute('aria-valuenow', '7');
  await shot(page, size, '07-when', keep);
  await cont.tap();

  // The reminder: the wheels start at 6 PM for the evening; dragged to 8:10 PM.
  await expect(title(page, 'Stay on track')).toBeVisible();
  const wheels = page.getByRole('slider');
  await expect(wheels).toHaveCount(3);
  // The order on screen is hour, minute and half of the day, and the wheels are told apart by
  // position only.
  const [hourWheel, minuteWheel, periodWheel] = [wheels.nth(0), wheels.nth(1), wheels.nth(2)];
  await expect(hourWheel).toHaveAttribute('aria-valuetext', '6');
  await expect(periodWheel).toHaveAttribute('aria-valuetext', 'PM');
  // The wheels get time to come to rest on their start values, so the drag begins from a known
  // row.
  await page.waitForTimeout(1500);
  // A row is 46 pixels high, so 92 pixels up is two rows: 6 becomes 8.
  await mouseDrag(page, hourWheel, -92);
  await page.waitForTimeout(700);
  await expect(hourWheel).toHaveAttribute('aria-valuetext', '8');
  // One row up takes the minutes to 05, as the wheel goes in steps of five. The arrow key then
  // adds one more step, which gives 10.
  await touchDrag(page, minuteWheel, -46);
  await page.waitForTimeout(700);
  await expect(minuteWheel).toHaveAttribute('aria-valuetext', '05');
  await pressWithKeyboard(minuteWheel, 'ArrowDown');
  await expect(minuteWheel).toHaveAttribute('aria-valuetext', '10');
  await shot(page, size, '08-notify', keep);
  if (audit) await expectAccessible(page, 'notify');
  await cont.tap();

  await expect(title(page, 'How long are your study sessions?')).toBeVisible();
  await button(page, 'About 45 minutes').tap();
  await shot(page, size, '09-length', keep);
  await cont.tap();

  await expect(title(page, 'What usually breaks your focus?')).toBeVisible();
  await pressWithKeyboard(button(page, 'My phone'));
  await expectSelected(button(page, 'My phone'), true);
  await shot(page, size, '10-blockers', keep);
  await cont.tap();

  // Help shows the chosen goals in their own order.
  await expect(title(page, 'We can help with that.')).toBeVisible();
  // The texts are compared as an ordered list, so a third chip or a swapped pair fails.
  await expect(page.getByTestId('goal-chip')).toHaveText(['Improve focus', 'Reduce stress']);
  await shot(page, size, '11-help', keep);
  await cont.tap();

  await expect(title(page, 'See what others are saying.')).toBeVisible();
  await expect(page.getByTestId('review-card')).toHaveCount(4);
  await expect(page.getByText('Emily R.', { exact: true })).toBeVisible();
  await shot(page, size, '12-reviews', keep);
  if (audit) await expectAccessible(page, 'reviews');
  await cont.tap();

  // Creating: no way back, nothing to skip, then the plan by itself.
  await expect(button(page, 'Back')).toHaveCount(0);
  await expect(button(page, 'Skip')).toHaveCount(0);
  await expect(cont).toHaveCount(0);
  await expect(title(page, 'Creating your plan, Ada…')).toBeVisible({ timeout: 5000 });
  // Lets the building get well under way, so the picture shows it in progress. With reduced motion
  // it is over too soon to wait for.
  await page.waitForTimeout(reduced ? 0 : 6000);
  if (keep) await screenshot(page, `onboarding-${size}-13-creating`);
  await expect(title(page, 'Ada, your focus plan is ready')).toBeVisible({ timeout: 25_000 });
  await shot(page, size, '14-plan', keep);
  if (audit) await expectAccessible(page, 'plan');

  const cards = page.getByTestId('plan-card');
  await expect(cards).toHaveCount(4);
  // The cards come in a fixed order: beat, music, session length, reminder. The last two must
  // repeat the answers given, 45 minutes and 8:10 PM.
  await expect(cards.nth(2)).toContainText('45 min');
  await expect(cards.nth(3)).toContainText('8:10 PM');
  // The label holds parts separated by a comma and a blank, and the second part is the sound's
  // name. A missing label gives an empty string, which the caller rejects for the beat.
  const beat = (await cards.nth(0).getAttribute('aria-label'))?.split(', ')[1] ?? '';
  const music = (await cards.nth(1).getAttribute('aria-label'))?.split(', ')[1] ?? '';
  await button(page, 'Start my plan').tap();
  await expect(page.getByRole('tablist')).toBeVisible();
  // The reminder is stored in 24-hour form, so 8 PM becomes 8 + 12 = 20. The text is compared
  // whole, so hour has to be written before minute.
  expect(await page.evaluate(() => localStorage.getItem('reminderTime'))).toBe(JSON.stringify({ hour: 20, minute: 10 }));
  expect(await page.evaluate(() => localStorage.getItem('userName'))).toBe('Ada');
  return { beat, music };
}

for (const size of SIZES) {
  test.describe(`a new listener at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('answers every step and lands on home with the plan playing and in the favourites', async ({ page }) => {
      // The walk waits 1.6 seconds for most pictures and several more for the plan, which adds up
      // to far more than the usual limit.
      test.setTimeout(150_000);
      await tapAudioOutput(page);
      const { beat, music } = await walkThrough(page, size.name, true, false);
      // An empty name would make the search on the Favorites tab meaningless, so it is ruled out
      // first.
      expect(beat).not.toBe('');
      await expectAudible(page);
      // The questionnaire's own sound button must not remain on home.
      await expect(page.getByRole('button', { name: 'Mute sound' })).toHaveCount(0);
      await page.getByRole('tab', { name: 'Favorites' }).click();
      await expect(page.getByText('No favorites yet')).toBeHidden();
      // The same name may also be in the page on a tab that is not showing, so only visible
      // matches count.
      await expect(page.getByText(beat, { exact: true }).filter({ visible: true }).first()).toBeVisible();
      await expect(page.getByText(music, { exact: true }).filter({ visible: true }).first()).toBeVisible();
      await screenshot(page, `onboarding-${size.name}-15-favorites`);
      // The two entries are the plan's beat and its music.
      expect(JSON.parse((await page.evaluate(() => localStorage.getItem('favorites'))) ?? '[]')).toHaveLength(2);
    });
  });
}

for (const size of SIZES) {
  test.describe(`a new listener who never confirmed the ears, at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height }, storageState: NEVER_CHECKED });

    test('hears the headphone check before the questionnaire’s beat, which starts as the check closes', async ({ page }) => {
      // Measures each ear by itself, which this test needs to tell a tone on one side from a beat
      // on both.
      await tapEars(page);
      await page.context().grantPermissions(['notifications']);
      await page.goto('/');
      const check = page.getByTestId('headphone-check');
      await expect(check).toContainText('left ear', { timeout: 20_000 });
      // Only attached, not visible: the questionnaire's first screen is already there while the
      // check is open.
      await expect(title(page, "Unlock your brain's potential with music")).toBeAttached();
      await screenshot(page, `onboarding-${size.name}-headphone-check`);
      // True only when the named ear is above 0.05 and the other is below 0.001. A beat playing
      // underneath would reach both ears and make it false.
      const only = async (ear: 'left' | 'right') => {
        const levels = await earLevels(page);
        return levels[ear] > 0.05 && (ear === 'left' ? levels.right : levels.left) < 0.001;
      };
      // the page's first touch lets it sound: the left tone alone, no beat under it
      await button(page, 'Play again').click();
      await expect.poll(() => only('left'), { timeout: 5000 }).toBe(true);
      await button(page, 'I hear it').click();
      await expect.poll(() => only('right'), { timeout: 5000 }).toBe(true);
      await button(page, 'I hear it').click();
      await check.getByRole('button', { name: 'Continue' }).click();
      await expect(check).toHaveCount(0);
      // Takes the quieter of the two ears, so both must carry sound. That is the questionnaire's
      // beat, which was held back until now.
      await expect.poll(async () => Math.min(...Object.values(await earLevels(page))), { timeout: 10_000 }).toBeGreaterThan(0.01);
      // the questionnaire goes on as ever, its beat playing
      await expect(button(page, 'Mute sound')).toBeVisible({ timeout: 12_000 });
      await button(page, 'Continue').tap();
      await expect(title(page, 'What should we call you?')).toBeVisible();
    });
  });
}

test('a second listener skips at once and lands on home with the plan of no answers', async ({ page }) => {
  await tapAudioOutput(page);
  await page.context().grantPermissions(['notifications']);
  await page.goto('/');
  const skip = button(page, 'Skip');
  await expect(skip).toBeVisible({ timeout: 20_000 });
  await skip.tap();
  await expect(page.getByRole('tablist')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('OnboardingCompleted_v1'))).toBe('1');
  // Without any answers there is still a plan, and it too puts two sounds among the favourites.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('favorites'))) ?? '[]')).toHaveLength(2);
  await expectAudible(page);
});

test.describe('with reduced motion', () => {
  // Sets the system preference the page can query. The walk is told of it separately through its
  // own argument, so the two must agree.
  test.use({ reducedMotion: 'reduce' });

  test('there is no opening, the steps show at once, have no serious accessibility fault and the plan is built in a moment', async ({ page }) => {
    test.setTimeout(120_000);
    await tapAudioOutput(page);
    // Keeps no pictures, expects the buttons at once, and turns on the accessibility checks, which
    // the other walks leave out.
    await walkThrough(page, 'reduced', false, true, true);
    await expectAudible(page);
  });
});
