/*
 * Exercises the browser build at two viewport sizes: offline playback, the limit on layers,
 * sharing, media controls, the reminder, and a mix restored after a reload. The tests open the app
 * as a returning listener, act through accessible names and the keyboard, and judge sound by the
 * measured output level rather than by the state of the buttons alone. Each one gathers page
 * errors from the start and expects none at the end; the offline test empties its list once, after
 * the connection loss it causes itself.
 */
import { type BrowserContext, type Page, expect, test } from '@playwright/test';

import { expectAudible, openAsReturningListener, outputPeakDb, screenshot, tapAudioOutput } from './support/app';

// What a listener of the browser build lives with: built-in sounds with no network, a
// notice for whatever cannot play, settings that stay, and the last sound back after a reload.

test.describe.configure({ timeout: 180_000 });

const BEATS = [
  'Hyper Focus',
  'Memory Booster',
  'Intelligence Booster',
  'Problem Solving',
  'Relaxed Reading',
  'Creativity Booster',
  'Deep Focus',
  'Stress Relief',
  'Morning Energy',
  'Meditation',
  'Power Nap',
  'Deep Sleep',
];
/** The layers a beat offers besides its own melody (Alpha Wave goes with music only). */
const LAYERS = ['Rain', 'Fire', 'Sea', 'Thunder', 'Forest', 'Rain 2', 'Train', 'Fire 2', 'Forest 2', 'Lake', 'Forest 3', 'Carriage', 'Fire 3', 'Forest 4', 'Waterfall'];
/** Beats, ambient layers and music melodies. */
const BUILT_IN_SOUNDS = 40;

/**
 * The listeners keep writing to the returned array, so a test that wants to start over must empty
 * it in place and not replace it.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  return errors;
}

/**
 * Checks for a count of 0 on this locator need the banner to be gone from the page, not merely
 * hidden.
 */
const notice = (page: Page) => page.getByTestId('notice-banner');

/**
 * Starts from the mini capsule, so a sound has to be chosen first. Callers store
 * `firstSongOpened`, which keeps the player from opening by itself. The pause gives the sheet time
 * to finish moving.
 */
async function openSheet(page: Page): Promise<void> {
  await page.getByTestId('mini-capsule').click();
  await expect(page.getByRole('button', { name: 'Close player' })).toBeAttached();
  await page.waitForTimeout(600);
}

/**
 * Polled because sound fades out instead of stopping at once. The more negative `db` is, the
 * stricter the silence.
 */
async function silentBelow(page: Page, db: number): Promise<void> {
  await expect.poll(() => outputPeakDb(page), { timeout: 5000 }).toBeLessThan(db);
}

/** Sets a slider by keyboard, as a listener without a pointer would. */
async function slide(page: Page, slider: ReturnType<Page['getByRole']>, key: 'Home' | 'End' | 'PageDown', times = 1): Promise<void> {
  await slider.focus();
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}

async function keptSounds(page: Page): Promise<number> {
  return page.evaluate(async () => {
    // Opening a cache that does not exist creates it, so the count before the first play is 0 and
    // not an error. The name has to be the one the sounds are kept under, or the count would stay
    // at 0.
    const cache = await caches.open('cadenzo-sounds');
    const kept = await cache.keys();
    // Tests the path alone, so a query string after `.ogg` does not hide a sound.
    return kept.filter((request) => /\.ogg$/.test(new URL(request.url).pathname)).length;
  });
}

async function workerInControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // `ready` only promises an active worker; requests pass through it once it controls the page.
    // On a first visit this waits for the worker to claim the open page, and without such a claim
    // the wait would last until the test times out.
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
  });
}

// The tests inside are registered twice, once upright and once sideways. Screenshot names carry
// the width, 390 or 844, so that the second round does not overwrite the first.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test.describe('offline shell', () => {
      // Offline playback depends on the service worker, so this group allows workers whatever the
      // general setting is.
      test.use({ serviceWorkers: 'allow' });

      test('after one visit online every built-in beat and layer plays offline; a remote track says why it cannot', async ({ page, context }) => {
        const errors = watchErrors(page);
        await tapAudioOutput(page);
        await openAsReturningListener(page, { firstSongOpened: '1' });
        await workerInControl(page);
        // nothing but the shell before the first play: offline, a beat not yet kept says so
        expect(await keptSounds(page)).toBe(0);
        await context.setOffline(true);
        await page.getByRole('button', { name: 'Deep Sleep', exact: true }).first().click();
        await expect(notice(page)).toContainText("isn't saved on this device yet");
        await context.setOffline(false);
        await page.reload();
        // the requests cut off by the connection going just now were reported by the
        // browser; from here on the console stays clear
        errors.length = 0;
        await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
        await page.getByRole('button', { name: 'Deep Focus', exact: true }).first().click();
        await expectAudible(page);
        // Waits for exactly 40 kept files, because going offline sooner would leave some of the
        // beats and layers below without their sound. One file too many would fail as well.
        await expect.poll(() => keptSounds(page), { timeout: 90_000, intervals: [500] }).toBe(BUILT_IN_SOUNDS);

        await context.setOffline(true);
        // With the network off, this reload can only succeed from what was kept on the device.
        await page.reload();
        await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
        for (const name of BEATS) {
          await page.getByRole('button', { name, exact: true }).first().click();
          await expectAudible(page, -50);
          await expect(notice(page)).toHaveCount(0);
        }
        await screenshot(page, `listener-offline-beats-${viewport.width}`);

        // each layer alone: the beat and its melody turned down to nothing
        await openSheet(page);
        // Before a layer is added, the first two sliders belong to the beat and its melody.
        const sliders = page.getByRole('slider');
        await slide(page, sliders.nth(0), 'Home');
        await slide(page, sliders.nth(1), 'Home');
        // Silence is established first, so that a level above -55 afterwards can only come from
        // the layer just added. Closing that layer must bring the output back below -70 before the
        // next one is tried.
        await silentBelow(page, -70);
        for (const name of LAYERS) {
          await page.getByRole('button', { name, exact: true }).first().click();
          await expectAudible(page, -55);
          await page.getByRole('button', { name: 'Close', exact: true }).first().click();
          await silentBelow(page, -70);
        }
        await expect(notice(page)).toHaveCount(0);
        await page.getByRole('button', { name: 'Close player' }).click();

        // a remote track never kept has no sound offline, and says so
        await page.getByRole('tab', { name: 'Music' }).click();
        await page.getByRole('button', { name: 'Neon Syntax', exact: true }).first().click();
        await expect(notice(page)).toContainText("You're offline");
        await screenshot(page, `listener-offline-remote-${viewport.width}`);
        expect(errors).toEqual([]);
      });
    });

    test('a sixth sound is refused with a notice that counts the beat’s melody', async ({ page }) => {
      const errors = watchErrors(page);
      await openAsReturningListener(page, { firstSongOpened: '1' });
      await page.getByRole('button', { name: 'Deep Focus', exact: true }).first().click();
      await openSheet(page);
      for (const name of ['Rain', 'Fire', 'Sea', 'Thunder']) {
        await page.getByRole('button', { name, exact: true }).first().click();
        await page.waitForTimeout(400);
      }
      // By the notice's own count the melody is one and these four layers make five, so nothing is
      // refused yet and `Forest` is the one too many.
      await expect(notice(page)).toHaveCount(0);
      await page.getByRole('button', { name: 'Forest', exact: true }).first().click();
      await expect(notice(page)).toContainText('Five sounds at most');
      await expect(notice(page)).toContainText("The beat's melody counts as one of the five");
      await screenshot(page, `listener-layer-limit-${viewport.width}`);
      expect(errors).toEqual([]);
    });

    test('Share copies the message and address where the browser has no share sheet', async ({ page, context }) => {
      const errors = watchErrors(page);
      await grantClipboard(context);
      await openAsReturningListener(page);
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('button', { name: 'Share Cadenzo' }).click();
      await expect(notice(page)).toContainText('Link copied');
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // Besides the wording, this makes sure that the text ends in an address without spaces,
      // which is what lets the last word be taken as the store page below.
      expect(copied).toMatch(/^I study with Cadenzo\. Focus music and binaural beats: https:\/\/\S+$/);
      // no review prompt in a browser: Rate opens the store page
      const store = copied.split(' ').pop()!;
      // Answers the store address locally, so the test does not depend on the real site. The route
      // sits on the context because Rate opens a new page, which a route on `page` would not
      // cover.
      await context.route(store, (route) => route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }));
      // Listening starts together with the click; if it began after the click, the new page could
      // already have opened unnoticed.
      const [opened] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'Rate Cadenzo' }).click()]);
      await opened.waitForLoadState();
      expect(opened.url()).toBe(store);
      await opened.close();
      expect(errors).toEqual([]);
    });

    test('Space plays and pauses, and the system media controls carry the track with its cover', async ({ page }) => {
      const errors = watchErrors(page);
      await tapAudioOutput(page);
      await openAsReturningListener(page, { firstSongOpened: '1' });
      await page.getByRole('button', { name: 'Deep Focus', exact: true }).first().click();
      await expectAudible(page);
      const media = () =>
        page.evaluate(() => ({ title: navigator.mediaSession.metadata?.title, artwork: navigator.mediaSession.metadata?.artwork.map((a) => a.src) ?? [] }));
      const shown = await media();
      expect(shown.title).toBe('Deep Focus');
      expect(shown.artwork).toHaveLength(1);
      // Fetched inside the page, so that an address valid only there, such as a blob address,
      // resolves too.
      const cover = await page.evaluate(async (src) => (await fetch(src)).headers.get('content-type'), shown.artwork[0]!);
      expect(cover).toMatch(/^image\//);
      // the key reaches the player from the page, not from a focused control
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.keyboard.press('Space');
      await silentBelow(page, -80);
      await expect(page.getByTestId('mini-accessory').getByRole('button', { name: 'Play' })).toBeAttached();
      await page.keyboard.press('Space');
      await expectAudible(page);
      expect(errors).toEqual([]);
    });

    test('the reminder is changed and turned off in Settings, and both survive a reload', async ({ page }) => {
      const errors = watchErrors(page);
      await openAsReturningListener(page);
      await page.getByRole('tab', { name: 'Settings' }).click();
      const row = page.getByRole('button', { name: /^Daily reminder, / });
      await expect(row).toHaveAccessibleName('Daily reminder, 5:30 PM');
      await row.click();
      const hours = page.getByRole('slider').first();
      // two hours later, one turned by key and one by the mouse wheel
      await hours.focus();
      await page.keyboard.press('ArrowDown');
      await hours.hover();
      await page.mouse.wheel(0, 120);
      // Gives the wheel time to settle on the new hour before it is saved.
      await page.waitForTimeout(600);
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await expect(row).toHaveAccessibleName('Daily reminder, 7:30 PM');
      await page.reload();
      await page.getByRole('tab', { name: 'Settings' }).click();
      await expect(row).toHaveAccessibleName('Daily reminder, 7:30 PM');
      // The label shows 7:30 PM while storage holds the 24-hour form: 7 PM is hour 19.
      expect(await page.evaluate(() => localStorage.getItem('reminderTime'))).toBe('{"hour":19,"minute":30}');

      await row.click();
      await page.getByRole('switch', { name: 'Remind me every day' }).click();
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await expect(row).toHaveAccessibleName('Daily reminder, Off');
      await page.reload();
      await page.getByRole('tab', { name: 'Settings' }).click();
      await expect(row).toHaveAccessibleName('Daily reminder, Off');
      // Being off is stored under a key of its own, separate from `reminderTime`.
      expect(await page.evaluate(() => localStorage.getItem('reminderOff'))).toBe('1');
      await screenshot(page, `listener-reminder-off-${viewport.width}`);
      expect(errors).toEqual([]);
    });

    test('a beat with three layers comes back after a reload, paused, and plays at the same volumes', async ({ page }) => {
      const errors = watchErrors(page);
      await tapAudioOutput(page);
      await openAsReturningListener(page, { firstSongOpened: '1' });
      await page.getByRole('button', { name: 'Deep Focus', exact: true }).first().click();
      await openSheet(page);
      for (const name of ['Rain', 'Fire', 'Sea']) {
        await page.getByRole('button', { name, exact: true }).first().click();
        await page.waitForTimeout(400);
      }
      const sliders = page.getByRole('slider');
      // Two sliders are moved by different amounts, three steps and two, so that a mix restored at
      // default volumes would not match.
      await slide(page, sliders.nth(0), 'PageDown', 3);
      await slide(page, sliders.nth(2), 'PageDown', 2);
      await expectAudible(page);
      // Yields strings of label and value in page order, so comparing two lists checks which
      // sounds are present, their order and their volumes together.
      const volumes = async () => sliders.evaluateAll((all) => all.map((s) => `${s.getAttribute('aria-label')}=${s.getAttribute('aria-valuenow')}`));
      const before = await volumes();
      // The beat, its melody and three layers make five. This also keeps the later comparison from
      // passing on two empty lists.
      expect(before.length).toBeGreaterThanOrEqual(5);
      // Leaves time for the mix to be stored; a reload straight after the last key press could
      // come too early.
      await page.waitForTimeout(800);

      await page.reload();
      await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('mini-capsule')).toBeVisible();
      // Silence right after loading would prove little, so the app first gets time in which it
      // could have started by itself. -Infinity is the level of no signal at all.
      await page.waitForTimeout(1500);
      expect(await outputPeakDb(page)).toBe(-Infinity);
      await openSheet(page);
      expect(await volumes()).toEqual(before);
      // Limited to the player's content because the mini player has a Play button of its own.
      await page.getByTestId('player-content').getByRole('button', { name: 'Play', exact: true }).first().click();
      await expectAudible(page);
      await expect(page.getByTestId('player-content').getByRole('button', { name: 'Pause', exact: true }).first()).toBeAttached();
      // Compared again after the start, since playing must not reset the restored volumes.
      expect(await volumes()).toEqual(before);
      await screenshot(page, `listener-restored-mix-${viewport.width}`);
      expect(errors).toEqual([]);
    });
  });
}

/**
 * The share test reads the clipboard back from within the page, which the browser refuses without
 * this permission.
 */
async function grantClipboard(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
}
