/*
 * Checks how the opening splash, the notice banner, the offline pill and the shared controls look,
 * move and answer input. The splash is tested on the app's own page, the rest on a harness page,
 * where `window.harness` sets the state and records taps and slider values. Tests act by mouse,
 * touch or keyboard, then compare that record, computed styles and boxes, and save screenshots
 * along the way. Fixed waits let animations reach the state being measured.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { type Point, touchDrag } from './support/touch';

// The foundation's pieces on the harness page (e2e/harness/visual-harness.tsx).
const SHOTS = 'artifacts/visual';

/**
 * Call it before `goto`, or errors raised during loading are missed. The returned array keeps
 * filling while the page lives, so a test compares it with the empty list as its last step.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    // The remote cover of the harness has no content server behind it: its failures are the point.
    if (msg.type() === 'error' && !msg.text().includes('ERR_CONNECTION_REFUSED')) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

/** A quick finger drag by `by`, its steps sent one after another. */
const dragBy = (page: Page, from: Point, by: Point) => touchDrag(page, from, { x: from.x + by.x, y: from.y + by.y }, { steps: 8, stepMs: 0 });

/**
 * The harness's record of taps so far, oldest first. It adds up over a test, so each expectation
 * lists the earlier taps as well.
 */
const taps = (page: Page) => page.evaluate(() => window.harness.taps.slice());

test.describe('opening splash', () => {
  test('the page plays the drop, bob and ripples from its first frame; the home takes its place once, about 1.9 s after it starts', async ({ page }) => {
    const errors = watchErrors(page);
    // Runs before the page's own scripts, so the onboarding mark is there when the app starts and
    // the observer is in place before the splash can be removed.
    await page.addInitScript(() => {
      localStorage.setItem('OnboardingCompleted_v1', '1');
      // when the page's splash was taken away, and how often
      const seen = { gone: NaN, removals: 0 };
      (window as unknown as { __splash: typeof seen }).__splash = seen;
      // Watches the whole document, because the body may not exist yet when an init script runs.
      // Every removal is counted, so a splash put back and taken away again gives 2 and fails the
      // test.
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of Array.from(change.removedNodes))
            if (node instanceof HTMLElement && node.id === 'opening') {
              seen.gone = performance.now();
              seen.removals += 1;
            }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    const splash = page.locator('#opening');
    await expect(splash).toBeAttached();
    // the icon is there in the first frame, without waiting for any script
    await expect(page.getByTestId('splash-icon')).toBeVisible();
    // `subtree` takes in the animations of the elements inside the splash. The names are sorted so
    // that the comparison does not rest on the order in which the browser lists them.
    const running = await splash.evaluate((el) => el.getAnimations({ subtree: true }).map((a) => (a as CSSAnimation).animationName).sort());
    expect(running).toEqual([
      'splash-icon-bob',
      'splash-icon-drop',
      'splash-pool',
      'splash-ripple-0-fade',
      'splash-ripple-0-spread',
      'splash-ripple-1-fade',
      'splash-ripple-1-spread',
      'splash-shadow',
    ]);
    const shown = Date.now();
    for (const at of [150, 450, 800, 1300, 1700]) {
      // Waits until a time counted from `shown`, so the time spent on screenshots does not add up.
      // If the shot at 150 ends at 250, the next wait is 200 ms, up to 450; a moment already past
      // waits 0.
      await page.waitForTimeout(Math.max(0, at - (Date.now() - shown)));
      await page.screenshot({ path: `${SHOTS}/splash-${at}.png` });
    }
    await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
    await expect(splash).toHaveCount(0);
    const seen = await page.evaluate(() => (window as unknown as { __splash: { gone: number; removals: number } }).__splash);
    expect(seen.removals).toBe(1);
    // the page's splash ran on the page's own clock; the app waited for it to play out
    const start = await page.evaluate(() => performance.getEntriesByType('paint').find((e) => e.name === 'first-paint')?.startTime ?? NaN);
    // Both times count from the page's time origin, so their difference is how long the splash
    // stood after the first paint: between 1830 and 4880 ms. A missing paint entry or removal
    // leaves NaN, which fails both comparisons.
    expect(seen.gone - start).toBeGreaterThan(1880 - 50);
    expect(seen.gone - start).toBeLessThan(1880 + 3000);
    expect(errors).toEqual([]);
  });
});

test.describe('notice banner and offline pill', () => {
  test('the pill fades in offline, out online, and never takes a touch', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/harness/#banner');
    const pill = page.getByTestId('offline-pill');
    // The pill is in the page even while online, just fully transparent, so its opacity is read
    // instead of its presence.
    expect(await pill.evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
    await page.evaluate(() => window.harness.setOnline(false));
    await page.waitForTimeout(400);
    expect(await pill.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await expect(page.getByText('Offline')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/pill-offline.png` });
    const box = await pill.boundingBox();
    if (!box) throw new Error('pill not laid out');
    // Aimed at the middle of the visible pill, once by touch and once by mouse. Two 'beneath'
    // entries show that both went through to the element under it.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    expect(await taps(page)).toEqual(['beneath', 'beneath']);
    await page.evaluate(() => window.harness.setOnline(true));
    await page.waitForTimeout(400);
    expect(await pill.evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
    expect(errors).toEqual([]);
  });

  test('a notice drops in over the pill, is dismissed by a tap, and lets taps through while it fades', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/harness/#banner');
    await page.evaluate(() => window.harness.setOnline(false));
    await page.evaluate(() =>
      window.harness.showNotice({
        icon: 'offline',
        title: "You're offline",
        detail: 'Connect to the internet to play this track. Binaural beats, melodies and downloaded tracks still play.',
      }),
    );
    await page.waitForTimeout(700);
    await page.screenshot({ path: `${SHOTS}/banner-offline.png` });
    const alert = page.getByRole('alert');
    await expect(alert).toBeVisible();
    // The accessibility audit covers what is on the page at this moment, so it runs while the
    // banner is shown.
    const audit = await new AxeBuilder({ page }).include('#root').analyze();
    expect(audit.violations.map((v) => v.id)).toEqual([]);
    await expect(alert).toHaveAccessibleName(/You're offline/);
    const banner = await page.getByTestId('notice-banner').boundingBox();
    if (!banner) throw new Error('banner not laid out');
    expect(banner.width).toBe(366); // a safe width of 390, less 24
    // Kept as a point because the alert is gone from the page's roles after the first tap, yet the
    // second tap must land on the same spot.
    const middle = { x: banner.x + banner.width / 2, y: banner.y + banner.height / 2 };

    await page.touchscreen.tap(middle.x, middle.y);
    await expect(alert).toHaveCount(0);
    // The dismissing tap is used up by the banner: nothing beneath may record it. The next tap
    // follows without a wait, so that it comes during the fade.
    expect(await taps(page)).toEqual([]);
    // Fading out: taps go through to what lies beneath.
    await page.touchscreen.tap(middle.x, middle.y);
    expect(await taps(page)).toEqual(['beneath']);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/banner-gone.png` });
    expect(errors).toEqual([]);
  });

  test('a notice without detail shows its title alone and dismisses itself after five seconds', async ({ page }) => {
    await page.goto('/harness/#banner');
    await page.evaluate(() => window.harness.showNotice({ title: 'Playback failed' }));
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/banner-title-only.png` });
    const alert = page.getByRole('alert');
    await expect(alert).toHaveAccessibleName('Playback failed');
    await page.mouse.click(10, 400); // a click elsewhere changes nothing
    // With the 600 ms above, at least 4.6 s have passed and the notice must still be there. The
    // last line then allows 1.5 s more, which sets the five seconds between two bounds.
    await page.waitForTimeout(4000);
    await expect(alert).toHaveCount(1);
    await expect(alert).toHaveCount(0, { timeout: 1500 });
  });
});

test.describe('shared controls', () => {
  test('draw on the page, with roles and labels', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/harness/#controls');
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${SHOTS}/controls.png` });
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(page.getByRole('slider', { name: 'volume', exact: true })).toBeVisible();
    const audit = await new AxeBuilder({ page }).include('#root').analyze();
    expect(audit.violations.map((v) => v.id)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('glass buttons answer mouse and touch, shrink while held, and a disabled one does nothing', async ({ page }) => {
    await page.goto('/harness/#controls');
    const back = page.getByRole('button', { name: 'Back' });
    await back.click();
    await back.tap();
    const heart = page.getByRole('button', { name: 'favourite' });
    const box = await heart.boundingBox();
    if (!box) throw new Error('heart button not laid out');
    // The press is split into down and up, because `click` would release at once and leave no time
    // to read the shrunken state.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(300);
    const held = await heart.evaluate((el) => (el.firstElementChild ? getComputedStyle(el.firstElementChild).transform : ''));
    await page.screenshot({ path: `${SHOTS}/button-held.png`, clip: { x: 0, y: 240, width: 390, height: 80 } });
    await page.mouse.up();
    // The first and fourth numbers of the matrix are the horizontal and vertical scale, so the
    // button's inner element is drawn at nine tenths of its size.
    expect(held).toMatch(/^matrix\(0\.9, 0, 0, 0\.9/);
    // `force` skips Playwright's wait for the button to become enabled, which would otherwise time
    // out. The click is sent, yet the record below gains no entry.
    await page.getByRole('button', { name: 'disabled' }).click({ force: true });
    expect(await taps(page)).toEqual(['back', 'back', 'heart']);
  });

  test('the slider follows a horizontal drag by mouse and touch and leaves a vertical drag alone', async ({ page }) => {
    await page.goto('/harness/#controls');
    const bar = page.getByTestId('slider-bar').first();
    const box = await bar.boundingBox();
    if (!box) throw new Error('slider not laid out');
    // With 0 digits `toBeCloseTo` accepts a difference under half a pixel, which leaves room for
    // fractional layout.
    expect(box.height).toBeCloseTo(6, 0);
    const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const value = () => page.getByTestId('slider-value').textContent();

    // Held: the bar thickens, the value stays.
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.waitForTimeout(400);
    expect((await bar.boundingBox())?.height).toBeCloseTo(12, 0);
    await page.screenshot({ path: `${SHOTS}/slider-held.png`, clip: { x: 0, y: 460, width: 390, height: 100 } });
    expect(await value()).toBe('0.50');
    // From the middle, a tenth of the bar's width takes 0.50 to about 0.60. The 3 pixels downwards
    // show that a slightly slanted drag still counts as horizontal.
    await page.mouse.move(start.x + box.width * 0.1, start.y + 3, { steps: 6 });
    await page.mouse.up();
    expect(Number(await value())).toBeCloseTo(0.6, 1);
    await page.waitForTimeout(400);
    expect((await bar.boundingBox())?.height).toBeCloseTo(6, 0);

    // Dragged far past the end by touch: clamped at 1.
    await dragBy(page, start, { x: box.width, y: 4 });
    // From the middle, a full width to the right would be 1.5 without the clamp.
    expect(await value()).toBe('1.00');

    // A mostly vertical drag changes nothing.
    const before = await page.evaluate(() => window.harness.sliderValues.length);
    await dragBy(page, start, { x: -6, y: 40 });
    // The number of reported values is compared as well as the value, so a report that repeats
    // 1.00 would also fail.
    expect(await page.evaluate(() => window.harness.sliderValues.length)).toBe(before);
    expect(await value()).toBe('1.00');

    // And from the keyboard.
    const slider = page.getByRole('slider', { name: 'volume', exact: true });
    await slider.focus();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    // Two presses from 1.00 take off 0.05 each. The accessible value is given in hundredths, hence
    // 90 below.
    expect(await value()).toBe('0.90');
    await expect(slider).toHaveAttribute('aria-valuenow', '90');
  });

  test('the play/pause icon switches at once and the long title scrolls', async ({ page }) => {
    await page.goto('/harness/#controls');
    const play = page.getByRole('button', { name: 'play' });
    await play.click();
    await expect(page.getByRole('button', { name: 'pause' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/pause-icon.png`, clip: { x: 0, y: 370, width: 390, height: 100 } });
    const track = page.getByTestId('marquee-track').nth(1);
    // `m41` is the horizontal shift in pixels, negative when the title has moved left. With no
    // transform the matrix is the identity and the shift is 0.
    const shift = () => track.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
    expect(await shift()).toBe(0);
    // it rests a moment, then moves on its own
    await expect.poll(shift, { timeout: 10_000 }).toBeLessThan(-20);
    await page.screenshot({ path: `${SHOTS}/marquee-moved.png`, clip: { x: 0, y: 540, width: 390, height: 100 } });
    const short = page.getByTestId('marquee-track').first();
    // Read after the long title has moved, so a short title that scrolled as well would have had
    // time to show it.
    expect(await short.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)).toBe(0);
  });
});
