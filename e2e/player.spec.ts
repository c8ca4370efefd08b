/*
 * Drives the player through touch, mouse and keyboard in a portrait and a split landscape window,
 * and judges it by where the sheet lies, what is focusable and what is heard. Tests seed storage
 * and load the app through openApp, start a track, then move between the open sheet and the
 * capsule, with expectOpen and expectClosed as the gates between steps. Sound is measured by an
 * analyser placed before the audio destination, which tapAudio has to install before the app is
 * loaded.
 */
import { type Page, expect, test } from '@playwright/test';

import { Finger, type Point, touchDrag } from './support/touch';

// Test-only tap on the audio output: every connection to a context's destination passes
// through an analyser kept on window, so the test hears what the app plays.
async function tapAudio(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so connect is already replaced when the app
  // builds its audio graph. That is why tests call this before openApp.
  await page.addInitScript(() => {
    const taps: AnalyserNode[] = [];
    (window as unknown as { __taps: AnalyserNode[] }).__taps = taps;
    // The original method is kept because the replacement needs it. If the analyser were joined to
    // the destination through the patched method, no tap would be listed for the context yet, and
    // another would be created without end.
    const connect = AudioNode.prototype.connect as (this: AudioNode, ...args: unknown[]) => unknown;
    (AudioNode.prototype as unknown as { connect: unknown }).connect = function (this: AudioNode, ...args: unknown[]) {
      const target = args[0];
      if (target instanceof AudioDestinationNode) {
        // There is one analyser per audio context, because nodes of different contexts cannot be
        // connected. Later connections to the same destination share it, so it hears their mix.
        let tap = taps.find((t) => t.context === target.context);
        if (!tap) {
          tap = target.context.createAnalyser();
          // The window is 4096 samples, about 85 ms at a sample rate of 48 kHz. One reading is
          // therefore short compared with a slow beat.
          tap.fftSize = 4096;
          connect.call(tap, target);
          taps.push(tap);
        }
        // The source goes into the analyser in place of the destination, and any output and input
        // indexes that followed the target are passed on unchanged.
        return connect.call(this, tap, ...args.slice(1));
      }
      return connect.apply(this, args);
    };
  });
}

/** Root-mean-square level of the output over the analyser's window, as a fraction of full scale. */
async function level(page: Page): Promise<number> {
  return page.evaluate(() => {
    // Squares are summed over the samples of all taps and divided by their joint count. One tap
    // holding a constant 0.5 gives 0.5; a second, silent tap would bring that down to about 0.35,
    // the root of 0.125. With no tap yet the result is 0, so a caller can start polling before any
    // sound exists.
    let sum = 0;
    let n = 0;
    for (const tap of (window as unknown as { __taps?: AnalyserNode[] }).__taps ?? []) {
      const data = new Float32Array(tap.fftSize);
      tap.getFloatTimeDomainData(data);
      for (const v of data) sum += v * v;
      n += data.length;
    }
    return n > 0 ? Math.sqrt(sum / n) : 0;
  });
}

/** The level averaged over a second, so a beat's swell does not decide. */
async function steadyLevel(page: Page): Promise<number> {
  // Takes the mean of ten readings with 100 ms between them. This averages the levels themselves,
  // not the squares behind them.
  let total = 0;
  for (let i = 0; i < 10; i++) {
    total += await level(page);
    await page.waitForTimeout(100);
  }
  return total / 10;
}

/**
 * Seeds storage so that onboarding counts as done, then waits for the tab bar. The init script
 * runs again on each load; the mark in sessionStorage keeps a reload in the same tab from writing
 * the seed over what the app has stored since.
 */
async function openApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('player-test-seeded')) return;
    sessionStorage.setItem('player-test-seeded', '1');
    localStorage.setItem('OnboardingCompleted_v1', '1');
  });
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 20_000 });
  // the opening splash plays first
  await page.waitForTimeout(2000);
}

/**
 * Without a box the result is NaN, which fails both the less-than and the close-to comparisons, so
 * a poll keeps trying instead of passing on a sheet that is not drawn.
 */
const sheetTop = async (page: Page) => (await page.getByTestId('player-sheet').boundingBox())?.y ?? NaN;

/**
 * Open is judged by position, since the sheet also has a place when it is closed. The limit of 60
 * px fits both layouts: in the split window the sheet rests at 8.
 */
async function expectOpen(page: Page): Promise<void> {
  await expect.poll(() => sheetTop(page), { timeout: 5000 }).toBeLessThan(60);
  await expect(page.getByRole('button', { name: 'Close player' })).toBeAttached();
}

async function expectClosed(page: Page): Promise<void> {
  await expect(page.getByTestId('mini-capsule')).toBeVisible();
  // Playwright counts an element with opacity 0 as visible, so the fade is checked separately. It
  // is read three parents above the capsule; a change in that nesting breaks this line.
  await expect.poll(async () => page.getByTestId('mini-capsule').evaluate((e) => getComputedStyle(e.parentElement!.parentElement!.parentElement!).opacity), { timeout: 5000 }).toBe('1');
  const capsule = await page.getByTestId('mini-capsule').boundingBox();
  // At rest the closed sheet's top matches the capsule's. Precision 0 means a difference under
  // half a pixel.
  await expect.poll(() => sheetTop(page), { timeout: 5000 }).toBeCloseTo(capsule?.y ?? 0, 0);
}

/** A finger on the touch screen, moved in steps and lifted. */
const swipe = (page: Page, from: Point, to: Point, steps = 12, hold = 0) => touchDrag(page, from, to, { steps, hold });

/** A tap where the control is drawn now, without scrolling anything first. */
async function tapOn(page: Page, control: ReturnType<Page['getByRole']>): Promise<void> {
  // The box is measured from the window's corner, as are the touch coordinates, so its centre can
  // be tapped directly. A control outside the window has to be scrolled in by the caller first, as
  // the split test does with the transport.
  const box = await control.boundingBox();
  if (!box) throw new Error('control not drawn');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Controls of the open sheet's content whose centre, where a finger lands, is taken by
 * something else. The notice banner lies over everything by design and is let be.
 */
async function coveredControls(page: Page): Promise<string[]> {
  return page.getByTestId('player-content').evaluate((content) => {
    const covered: string[] = [];
    for (const control of Array.from(content.querySelectorAll('[role="button"], [role="slider"]'))) {
      const r = control.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      // Controls without width or with their centre outside the window are passed over, since
      // elementFromPoint finds nothing there. In a window 390 px high, a button centred at y 420
      // is not reported until it is scrolled into view.
      if (r.width === 0 || x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      // A hit on a descendant, such as an icon inside the button, counts as a hit on the control
      // itself.
      if (hit && (control.contains(hit) || hit.closest('[data-testid="notice-banner"]'))) continue;
      const by = hit ? `${hit.tagName} ${hit.getAttribute('aria-label') ?? hit.getAttribute('data-testid') ?? ''}` : 'nothing';
      covered.push(`${control.getAttribute('aria-label')} at ${Math.round(x)},${Math.round(y)} under ${by}`);
    }
    return covered;
  });
}

/** A finger down on the capsule, moved 200 px up and held there. */
async function liftFromCapsule(page: Page): Promise<Finger> {
  // The finger is still down when this returns, so the caller can inspect the sheet in mid-drag
  // and must call lift afterwards.
  const capsule = (await page.getByTestId('mini-capsule').boundingBox())!;
  const at = { x: capsule.x + 100, y: capsule.y + 29 };
  const finger = await Finger.down(page, at);
  await finger.moveTo({ x: at.x, y: at.y - 200 }, 8);
  return finger;
}

async function startBinaural(page: Page, name: string): Promise<void> {
  // The exact match keeps out buttons whose longer name merely contains this one, and first picks
  // one where the same name is drawn more than once.
  await page.getByRole('button', { name, exact: true }).first().click();
}

/** The app open with Deep Focus playing and its sheet closed to the capsule. */
async function playInTheCapsule(page: Page): Promise<void> {
  // The first track started opens the sheet by itself, so the helper waits for that before closing
  // it. Pressing close while the sheet was still rising would leave the starting state to chance.
  await openApp(page);
  await startBinaural(page, 'Deep Focus');
  await expectOpen(page);
  await page.getByRole('button', { name: 'Close player' }).click();
  await expectClosed(page);
}

test.describe.configure({ timeout: 90_000 });

test.describe('player at 390 × 844', () => {
  test('a card starts a track and the sheet opens by itself the first time only', async ({ page }) => {
    await openApp(page);
    await startBinaural(page, 'Deep Focus');
    await expectOpen(page);
    // expectOpen already passes below 60 px, while the sheet may still be moving. The covered
    // controls are measured once without a retry, so the motion has to be over.
    await page.waitForTimeout(500);
    expect(await coveredControls(page)).toEqual([]);
    // the home beneath the open sheet is shut off for touches, keys and the screen reader
    const homeShutOff = () => page.getByRole('tab', { name: 'Music' }).evaluate((tab) => !!tab.closest('[inert]'));
    expect(await homeShutOff()).toBe(true);
    await page.screenshot({ path: 'artifacts/screens/player-open.png' });
    await page.getByRole('button', { name: 'Close player' }).click();
    await expectClosed(page);
    expect(await homeShutOff()).toBe(false);
    await page.screenshot({ path: 'artifacts/screens/player-mini.png' });
    await startBinaural(page, 'Hyper Focus');
    // Right after the click the sheet is still closed, so an immediate check would pass even if it
    // were about to open. The wait gives an unwanted opening time to show.
    await page.waitForTimeout(1200);
    await expectClosed(page);
    await expect(page.getByTestId('mini-capsule')).toHaveAccessibleName('Hyper Focus');
  });

  test('tap the capsule, drag the handle down, drag the capsule up, pull the content down', async ({ page }) => {
    await playInTheCapsule(page);

    // The click lands well left of the play button, which sits near the capsule's right edge and
    // would toggle playback instead.
    await page.getByTestId('mini-capsule').click({ position: { x: 120, y: 29 } });
    await expectOpen(page);

    const top = await sheetTop(page);
    // Starts 20 px below the sheet's measured top, on the handle, and pulls 300 px down.
    await swipe(page, { x: 195, y: top + 20 }, { x: 195, y: top + 320 });
    await expectClosed(page);

    const capsule = (await page.getByTestId('mini-capsule').boundingBox())!;
    // starts on the capsule's play button: the drag still moves the sheet
    await swipe(page, { x: capsule.x + capsule.width - 26, y: capsule.y + 29 }, { x: capsule.x + capsule.width - 30, y: capsule.y - 300 });
    await expectOpen(page);
    await page.screenshot({ path: 'artifacts/screens/player-dragged-open.png' });

    // This drag begins at y 300, inside the content and away from the handle, so it covers the
    // content's own way of handing a pull to the sheet.
    await swipe(page, { x: 195, y: 300 }, { x: 195, y: 500 }, 16);
    await expectClosed(page);
  });

  test('the content is shut off in the capsule and while a finger lifts the sheet from it; open, it takes the keyboard', async ({ page }) => {
    await playInTheCapsule(page);
    const content = page.getByTestId('player-content');
    // Reads the inert property of the content element itself; an inert ancestor would not show
    // here.
    const shutOff = () => content.evaluate((el) => (el as HTMLElement & { inert: boolean }).inert);
    const focusInContent = () => page.evaluate(() => !!document.activeElement?.closest('[data-testid="player-content"]'));
    await expect.poll(shutOff).toBe(true);

    await page.getByTestId('mini-capsule').click({ position: { x: 120, y: 29 } });
    await expectOpen(page);
    await expect.poll(shutOff).toBe(false);
    // Focus can only move into the content once it is no longer inert, so this check follows the
    // one above.
    await expect.poll(focusInContent).toBe(true);

    await page.getByRole('button', { name: 'Close player' }).click();
    await expectClosed(page);
    await expect.poll(shutOff).toBe(true);
    // the focus is back on what opened the sheet, the capsule's own button
    await expect(page.getByTestId('sheet-drag-strip')).toBeFocused();

    // a finger moving the sheet up from the capsule: still shut off until the sheet opens
    const finger = await liftFromCapsule(page);
    // Read once and not polled, because the state has to hold at this very moment, with the finger
    // still down.
    expect(await shutOff()).toBe(true);
    await finger.lift();
    await expectOpen(page);
    await expect.poll(shutOff).toBe(false);
  });

  test('while a finger moves the sheet its layers are held in motion, and let go once it rests', async ({ page }) => {
    await playInTheCapsule(page);
    // the animations that hold a layer add nothing to its transform
    const held = () =>
      page.getByTestId('player-sheet').evaluate((sheet) =>
        document.getAnimations().flatMap((a) => {
          const effect = a.effect as KeyframeEffect | null;
          const target = effect?.target;
          // Returning an empty array makes flatMap drop the animation. What remains are additive
          // animations on the sheet or its descendants, named 'card' for the sheet itself,
          // otherwise by test id, or 'layer' where there is none.
          if (!effect || effect.composite !== 'add' || !(target instanceof HTMLElement) || !sheet.contains(target)) return [];
          return [target === sheet ? 'card' : (target.dataset.testid ?? 'layer')];
        }),
      );
    await expect.poll(held).toEqual([]);

    const finger = await liftFromCapsule(page);
    // The reading has to be taken before the finger lifts, since the layers are released once the
    // sheet has settled.
    const moving = await held();
    expect(moving).toContain('card');
    expect(moving).toContain('player-content');
    await finger.lift();
    await expectOpen(page);
    await expect.poll(held).toEqual([]);
  });

  test('a tap on the capsule play button toggles playback and leaves the sheet closed', async ({ page }) => {
    await playInTheCapsule(page);
    // the play button lies beside the capsule's own button, inside the accessory
    const accessory = page.getByTestId('mini-accessory');
    // The first toggle is a touch and the second below is a mouse click, so both kinds of input
    // are shown to reach the button without opening the sheet.
    await tapOn(page, accessory.getByRole('button', { name: 'Pause' }));
    await expect(accessory.getByRole('button', { name: 'Play' })).toBeAttached();
    await page.waitForTimeout(700);
    await expectClosed(page);
    await accessory.getByRole('button', { name: 'Play' }).click();
    await expect(accessory.getByRole('button', { name: 'Pause' })).toBeAttached();
    await page.waitForTimeout(700);
    await expectClosed(page);
  });

  test('the main volume and a layer volume change what is heard; layers up to five', async ({ page }) => {
    // Must come before openApp: init scripts only take effect on a navigation that follows them.
    await tapAudio(page);
    await openApp(page);
    await startBinaural(page, 'Deep Focus');
    await expectOpen(page);
    await expect.poll(() => level(page), { timeout: 10_000 }).toBeGreaterThan(0.001);
    // the priority layer's row: mute it to hear the main track alone
    const sliders = page.getByRole('slider');
    // The order of the sliders matters here: the first is the main volume, the second the priority
    // layer's.
    const layerSlider = sliders.nth(1);
    await layerSlider.focus();
    await page.keyboard.press('Home');
    // The pauses after each volume change let the level settle, so that the measurement does not
    // mix the old volume with the new.
    await page.waitForTimeout(600);
    const full = await steadyLevel(page);
    const main = sliders.first();
    await main.focus();
    for (let i = 0; i < 7; i++) await page.keyboard.press('PageDown');
    await page.waitForTimeout(600);
    const lowered = await steadyLevel(page);
    // The bounds are ratios because the absolute loudness depends on the track. If full is 0.10,
    // the lowered level must be under 0.07; if it comes out at 0.05, the layer must then lift it
    // above 0.06.
    expect(lowered).toBeLessThan(full * 0.7);

    await layerSlider.focus();
    await page.keyboard.press('End');
    await page.waitForTimeout(800);
    const withLayer = await steadyLevel(page);
    expect(withLayer).toBeGreaterThan(lowered * 1.2);

    // Each click adds a layer from the grid, which then shows a Close button. The count below
    // matches that name exactly, or 'Close player' would be counted too.
    for (const name of ['Rain', 'Fire', 'Sea', 'Thunder']) {
      await page.getByRole('button', { name, exact: true }).first().click();
      await page.waitForTimeout(500);
    }
    // the priority layer and four from the grid make five
    await expect(page.getByRole('button', { name: 'Close', exact: true })).toHaveCount(4);
    await page.screenshot({ path: 'artifacts/screens/player-layers.png' });
    expect(await steadyLevel(page)).toBeGreaterThan(0.001);
  });

  test('the timer is set and started in the panel and counts in the capsule', async ({ page }) => {
    await openApp(page);
    await startBinaural(page, 'Deep Focus');
    await expectOpen(page);
    await page.getByRole('button', { name: 'Timer', exact: true }).first().click();
    await expect(page.getByTestId('timer-panel-time')).toHaveText('25:00');
    // One step up and one step down have to cancel out, so the countdown starts from a known
    // 25:00.
    await page.getByRole('button', { name: 'Increase timer' }).click();
    await expect(page.getByTestId('timer-panel-time')).not.toHaveText('25:00');
    await page.getByRole('button', { name: 'Decrease timer' }).click();
    await expect(page.getByTestId('timer-panel-time')).toHaveText('25:00');
    // The countdown runs from here. The capsule check at the end accepts 24:59 down to 24:50, so
    // the steps in between have to fit into about ten seconds.
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Stop', exact: true })).toBeAttached();
    await page.screenshot({ path: 'artifacts/screens/player-timer-panel.png' });
    await page.getByRole('button', { name: 'Close timer' }).first().click();
    await page.getByRole('button', { name: 'Close player' }).click();
    await expectClosed(page);
    // the capsule's own row, not the sheet's copy of it drawn clear beneath
    await expect(page.getByTestId('mini-accessory').getByTestId('mini-timer')).toHaveText(/^24:5\d$/, { timeout: 5000 });
    await page.screenshot({ path: 'artifacts/screens/player-mini-timer.png' });
  });

  test('a remote track downloads and plays offline; a streamed one shows Offline and its alert', async ({ page, context }) => {
    await tapAudio(page);
    await openApp(page);
    await page.getByRole('tab', { name: 'Music' }).click();
    const cards = page.getByRole('button', { name: 'Neon Syntax', exact: true });
    await cards.first().click();
    await expectOpen(page);
    await expect(page.getByRole('button', { name: 'Streaming' })).toBeVisible({ timeout: 15_000 });
    expect(await coveredControls(page)).toEqual([]);
    await tapOn(page, page.getByRole('button', { name: 'Download', exact: true }));
    await expect(page.getByLabel('Downloaded').first()).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: 'artifacts/screens/player-downloaded.png' });

    // The connection is cut only after the Downloaded label has appeared. Pausing and playing
    // again then has to produce sound without the network.
    await context.setOffline(true);
    const content = page.getByTestId('player-content');
    await tapOn(page, content.getByRole('button', { name: 'Pause' }));
    await page.waitForTimeout(300);
    await tapOn(page, content.getByRole('button', { name: 'Play' }));
    await expect.poll(() => level(page), { timeout: 10_000 }).toBeGreaterThan(0.001);

    // a track that only streams: it plays while online; offline its chip says so and offers the download
    await context.setOffline(false);
    // The connection is back for this step, because the next track has not been downloaded and has
    // to be seen streaming before it is cut off again.
    await tapOn(page, content.getByRole('button', { name: 'Next', exact: true }));
    await expect(content.getByRole('button', { name: 'Streaming', exact: true })).toBeVisible({ timeout: 15_000 });
    await context.setOffline(true);
    await expect(content.getByRole('button', { name: 'Offline', exact: true })).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: 'artifacts/screens/player-offline-chip.png' });
    await tapOn(page, content.getByRole('button', { name: 'Offline', exact: true }));
    await expect(page.getByText('This track is streaming')).toBeVisible();
    await page.screenshot({ path: 'artifacts/screens/player-stream-alert.png' });
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByText('This track is streaming')).toHaveCount(0);
  });
});

test.describe('player at 844 × 390 (split)', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('the sheet opens split, the cover column drags it down and the timer panel closes on a tap beside it', async ({ page }) => {
    await openApp(page);
    await startBinaural(page, 'Deep Focus');
    await expectOpen(page);
    // Stricter than expectOpen: in the split layout the sheet has to rest within half a pixel of
    // 8.
    await expect.poll(() => sheetTop(page)).toBeCloseTo(8, 0);
    await page.waitForTimeout(500);
    expect(await coveredControls(page)).toEqual([]);
    await page.screenshot({ path: 'artifacts/screens/player-split.png' });
    // the transport lies below the window: scrolled into sight, its buttons take taps too
    await page.mouse.move(150, 200);
    // The wheel acts on whatever lies under the pointer, so the mouse was moved over the sheet
    // first. The poll then waits until the Next button's top is above 340 in a window 390 px high.
    await page.mouse.wheel(0, 400);
    await expect.poll(async () => (await page.getByTestId('player-content').getByRole('button', { name: 'Next' }).boundingBox())?.y ?? NaN).toBeLessThan(340);
    expect(await coveredControls(page)).toEqual([]);
    await tapOn(page, page.getByTestId('player-content').getByRole('button', { name: 'Pause' }));
    await expect(page.getByTestId('player-content').getByRole('button', { name: 'Play' })).toBeAttached();
    // Scrolls back by the same 400 px, so the timer button and the cover column are where they
    // were before the transport was brought in.
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(300);
    await page.getByRole('button', { name: 'Timer', exact: true }).first().click();
    await expect(page.getByTestId('timer-panel-time')).toBeVisible();
    await page.screenshot({ path: 'artifacts/screens/player-split-timer.png' });
    await page.getByTestId('timer-catcher').click({ position: { x: 700, y: 200 } });
    await expect(page.getByTestId('timer-panel-time')).toHaveCount(0);
    await swipe(page, { x: 150, y: 120 }, { x: 150, y: 340 });
    await expectClosed(page);
    await page.screenshot({ path: 'artifacts/screens/player-split-mini.png' });
  });
});
