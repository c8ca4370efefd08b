/*
 * Plays beats in the page and measures the level at each ear to test the headphone check, a timed
 * beat session and the stored record of focus, in a portrait and a landscape viewport. Each test
 * installs the ear tap before it opens the app, then drives the app by its buttons. The timer
 * panel test waits out a real minute, while the focus tests replace the page's clock and jump it
 * forward through `timedMinute`.
 */
import { expect, test } from '@playwright/test';

import { earLevels, openAsReturningListener, openChosenTrack, tapCard, tapEars } from './support/app';
import { NEVER_CHECKED } from './support/storage';

/** Whether, right now, one ear carries the tone and the other none. */
async function onlyIn(page: import('@playwright/test').Page, ear: 'left' | 'right'): Promise<boolean> {
  // Both levels come from one call into the page, so they belong to nearly the same moment; two
  // separate calls could straddle the change from one ear to the other.
  const levels = await earLevels(page);
  const other = ear === 'left' ? levels.right : levels.left;
  // The levels are RMS, so 0.05 is met by a steady sine of amplitude about 0.07. The gap down to
  // 0.001 means a faint leak into the other ear fails the check instead of passing as silence.
  return levels[ear] > 0.05 && other < 0.001;
}

/** Both ears sound, as a beat does. */
async function expectBothEars(page: import('@playwright/test').Page): Promise<void> {
  // Taking the smaller level makes one silent ear enough to keep the poll waiting: 0.2 on the left
  // and 0 on the right gives 0.
  await expect.poll(async () => Math.min(...Object.values(await earLevels(page))), { timeout: 10_000 }).toBeGreaterThan(0.01);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    // Without this empty storage the profile could already hold `headphonesChecked`, and the beat
    // would play with no check to test.
    test.use({ viewport, storageState: NEVER_CHECKED });

    test('a first beat card tapped by a listener who never confirmed the ears plays after the check, each ear heard alone', async ({ page }) => {
      // The tap replaces `AudioNode.prototype.connect` in an init script, so it has to be
      // registered before the page is opened. Connections the app made earlier would bypass the
      // analysers and read as silence.
      await tapEars(page);
      await openAsReturningListener(page, { firstSongOpened: '1' });
      await page.getByRole('button', { name: 'Deep Focus', exact: true }).first().click();
      const check = page.getByTestId('headphone-check');
      await expect(check).toContainText('left ear');
      // the beat waits: only the left ear sounds, then only the right
      await expect.poll(() => onlyIn(page, 'left'), { timeout: 5000 }).toBe(true);
      await page.getByRole('button', { name: 'I hear it' }).click();
      await expect.poll(() => onlyIn(page, 'right'), { timeout: 5000 }).toBe(true);
      await page.getByRole('button', { name: 'I hear it' }).click();
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(check).toHaveCount(0);
      await expectBothEars(page);
      await expect(page.getByRole('button', { name: 'Pause', exact: true }).first()).toBeAttached();
      expect(await page.evaluate(() => localStorage.getItem('headphonesChecked'))).toBe('1');
    });

    test('the check takes the keyboard, keeps Tab inside and on Escape plays the chosen beat unconfirmed', async ({ page }) => {
      await tapEars(page);
      await openAsReturningListener(page, { firstSongOpened: '1' });
      await page.getByRole('button', { name: 'Deep Focus', exact: true }).first().focus();
      await page.keyboard.press('Enter');
      const check = page.getByTestId('headphone-check');
      await expect(check).toContainText('left ear');
      // Compared with `true` because the optional chain gives `undefined` while the check is not
      // in the page; the poll then keeps waiting instead of failing.
      const focusInside = () => page.evaluate(() => document.querySelector('[data-testid="headphone-check"]')?.contains(document.activeElement) === true);
      await expect.poll(focusInside).toBe(true);
      // Focus is tested after every Tab, not just at the end, so a step that leaves the check and
      // comes back is caught too.
      for (let i = 0; i < 5; i++) {
        await page.keyboard.press('Tab');
        expect(await focusInside()).toBe(true);
      }
      await page.keyboard.press('Escape');
      await expect(check).toHaveCount(0);
      await expectBothEars(page);
      // Leaving by Escape starts the beat but must not count as passing: the key stays absent, so
      // `getItem` gives null.
      expect(await page.evaluate(() => localStorage.getItem('headphonesChecked'))).toBeNull();
    });

    test('the headphone check from Settings sounds each ear on its own channel and is kept once passed', async ({ page }) => {
      await tapEars(page);
      await openAsReturningListener(page);
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('button', { name: 'Headphone check' }).click();
      const check = page.getByTestId('headphone-check');
      await expect(check).toContainText('Binaural beats need headphones');
      await expect(check).toContainText('left ear');
      // at one moment the left ear carries the tone and the right none
      const only = (ear: 'left' | 'right') => onlyIn(page, ear);
      await expect.poll(() => only('left'), { timeout: 5000 }).toBe(true);
      await page.screenshot({ path: `artifacts/screens/headphone-check-${viewport.width}.png` });
      await page.getByRole('button', { name: 'I hear it' }).click();
      await expect(check).toContainText('right ear');
      await expect.poll(() => only('right'), { timeout: 5000 }).toBe(true);
      await page.getByRole('button', { name: 'I hear it' }).click();
      await expect(check).toContainText('Your headphones are ready');
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(check).toHaveCount(0);
      // The starting storage is applied when the browser context is created, not on a reload, so
      // the '1' read below is what the app itself wrote when the check was passed.
      await page.reload();
      await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
      expect(await page.evaluate(() => localStorage.getItem('headphonesChecked'))).toBe('1');
    });

    test('a beat session chosen in the timer panel, after the headphone check, plays over a one-minute timer and ends in its fade', async ({ page }) => {
      // The one-minute countdown runs in real time here, with up to 75 seconds allowed for its end
      // alone, on top of the splash and the headphone check.
      test.setTimeout(150_000);
      await tapEars(page);
      await openAsReturningListener(page, { streamHintShown: '1' });
      await page.waitForTimeout(2000); // the opening splash
      // music first, so that the session is the first beat ever
      await page.getByRole('tab', { name: 'Music' }).click();
      await page.getByRole('button', { name: 'Neon Syntax', exact: true }).first().click();
      await expect(page.getByRole('button', { name: 'Close player' })).toBeAttached();
      await page.getByRole('button', { name: 'Timer', exact: true }).first().click();
      // The number of presses relies on the timer's starting length and its steps; the next line
      // catches a change in either before the session starts.
      for (let i = 0; i < 5; i++) await page.getByRole('button', { name: 'Decrease timer' }).click();
      await expect(page.getByTestId('timer-panel-time')).toHaveText('01:00');
      await page.getByRole('button', { name: 'Beat sessions' }).first().click();
      await expect(page.getByRole('heading', { name: 'Beat sessions' })).toBeVisible();
      await page.getByRole('button', { name: 'Lower Start beat' }).click();
      await expect(page.getByTestId('glide-startHz')).toHaveText('13 Hz');
      await page.screenshot({ path: `artifacts/screens/sessions-${viewport.width}.png` });
      await page.getByRole('button', { name: 'Play session: Nap, 10 → 4 Hz' }).click();
      // the first beat session ever waits for the headphone check
      await page.getByRole('button', { name: 'I hear it' }).click();
      await page.getByRole('button', { name: 'I hear it' }).click();
      await page.getByRole('button', { name: 'Continue' }).click();
      // both ears sound, at the track's volume
      await expectBothEars(page);
      await page.getByRole('button', { name: 'Close beat sessions' }).click();
      await expect(page.getByRole('button', { name: 'Stop', exact: true })).toBeVisible();
      // Accepts 00:40 to 00:59. A countdown that never started would still read 01:00 and fail,
      // while a slow run has about twenty seconds of slack.
      await expect(page.getByTestId('timer-panel-time')).toHaveText(/^00:[45]\d$/);
      // the countdown runs out, the fade ends the session and the timer is ready again
      await expect(page.getByRole('button', { name: 'Start', exact: true })).toBeVisible({ timeout: 75_000 });
      // Here the larger level is taken, the opposite of `expectBothEars`, because silence needs
      // both ears to be quiet.
      await expect.poll(async () => Math.max(...Object.values(await earLevels(page))), { timeout: 5000 }).toBeLessThan(0.0001);
    });
  });
}

/** A one-minute timer over Deep Focus, run to its end by moving the page's clock on. */
async function timedMinute(page: import('@playwright/test').Page): Promise<void> {
  // Needs a page whose clock was installed beforehand, and the tab bar within reach. It ends by
  // closing the timer and the player, so that a second call or `record` can use the tabs again.
  await page.getByRole('tab', { name: 'Binaural' }).click();
  await tapCard(page, 'Deep Focus');
  // the sheet opens by itself the first time only, a moment after the tap
  await openChosenTrack(page);
  await expect(page.getByRole('button', { name: 'Close player' })).toBeAttached();
  await expect.poll(async () => (await earLevels(page)).left, { timeout: 10_000 }).toBeGreaterThan(0.001);
  await page.getByRole('button', { name: 'Timer', exact: true }).first().click();
  // Reads the time before each press, so it does not depend on the starting length and presses
  // nothing if the timer already stands at one minute.
  while ((await page.getByTestId('timer-panel-time').textContent()) !== '01:00') {
    await page.getByRole('button', { name: 'Decrease timer' }).click();
  }
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  // One second more than the minute, so that the end is surely crossed. `fastForward` fires each
  // due timer at most once, so the fade that follows the end gets a jump of its own.
  await page.clock.fastForward(61_000);
  // the end's fade
  await page.clock.fastForward(3_000);
  await expect(page.getByRole('button', { name: 'Start', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Close timer' }).first().click();
  await page.getByRole('button', { name: 'Close player' }).click();
}

async function record(page: import('@playwright/test').Page) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  // Either the button naming the week or a bare minutes text shows that the screen is ready to be
  // read.
  const week = page.getByRole('button', { name: /This week/ }).or(page.getByText(/^\d+ min$/));
  await expect(week.first()).toBeVisible();
  return {
    week: await page.getByText(/^\d+ min$/).first().textContent(),
    chart: await page.getByTestId('focus-chart').getAttribute('aria-label'),
  };
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
]) {
  test.describe(`a listener who confirmed the ears, at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('hears a beat card at once, with no check', async ({ page }) => {
      await tapEars(page);
      await openAsReturningListener(page, { firstSongOpened: '1' });
      // Confirms the premise first: the profile already holds a passed check, although this test
      // stored none itself.
      expect(await page.evaluate(() => localStorage.getItem('headphonesChecked'))).toBe('1');
      await page.getByRole('button', { name: 'Deep Focus', exact: true }).first().click();
      await expectBothEars(page);
      // Asked after both ears sound, since a check that had not yet had time to appear would also
      // count as zero.
      await expect(page.getByTestId('headphone-check')).toHaveCount(0);
    });
  });

  test.describe(`the record of focus at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

  test('two timed sessions on two days make this week’s minutes, a streak of two and two bars, kept over a reload', async ({ page }) => {
    test.setTimeout(120_000);
    // Months count from zero, so 11 is December: the first session runs on 20 December 2026 at
    // 10:00. The clock is installed before the page opens, so that the app's own timers and dates
    // use it.
    await page.clock.install({ time: new Date(2026, 11, 20, 10, 0) });
    await tapEars(page);
    await openAsReturningListener(page);
    await page.waitForTimeout(2000); // the opening splash
    await timedMinute(page);
    // Changes the date to the next morning without firing timers, so no listening time is added
    // between the two sessions.
    await page.clock.setSystemTime(new Date(2026, 11, 21, 9, 0));
    await timedMinute(page);
    const seen = await record(page);
    expect(seen.week).toMatch(/^[23] min$/);
    // Fourteen bars, oldest first: twelve empty days, then one minute for each of the two days.
    expect(seen.chart).toMatch(/^Minutes listened, last 14 days: (0, ){12}1, 1$/);
    await expect(page.getByText('Days in a row').locator('..').locator('..')).toContainText('2');
    // The log maps a day to a pair of numbers, of which the second is checked here. A missing log
    // parses to null and makes `Object.keys` throw, so it cannot pass as an empty one.
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('focusLog'))) ?? 'null') as Record<string, [number, number]>;
    expect(Object.keys(stored).sort()).toEqual(['2026-12-20', '2026-12-21']);
    expect(Object.values(stored).map((entry) => entry[1])).toEqual([1, 1]);
    await page.reload();
    await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
    // The clock still stands on 21 December after the reload, so the week's text and the chart
    // label must match exactly.
    expect(await record(page)).toEqual(seen);
  });

  // Three kinds of damage: text cut off so that it does not parse, valid JSON that is a list
  // instead of a map by day, and a proper day whose first number is a word.
  for (const damaged of ['{"2026-12-20": [3', '[1, 2]', '{"2026-12-20": ["many", 1]}']) {
    test(`a damaged record (${damaged}) starts a new one`, async ({ page }) => {
      await page.clock.install({ time: new Date(2026, 11, 20, 10, 0) });
      await tapEars(page);
      await openAsReturningListener(page, { focusLog: damaged });
      await page.waitForTimeout(2000); // the opening splash
      const seen = await record(page);
      expect(seen.week).toBe('0 min');
      await timedMinute(page);
      const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('focusLog'))) ?? 'null') as Record<string, [number, number]>;
      expect(Object.keys(stored)).toEqual(['2026-12-20']);
      // The third damaged value already had a 1 in this place for the same day. Had it been kept
      // and added to, this would read 2.
      expect(stored['2026-12-20']?.[1]).toBe(1);
    });
  }
});
}
