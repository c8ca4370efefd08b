/*
 * Drives the app in a real browser to check that a mix of a track, its melody and layers survives
 * saving, reload, sharing by address, deletion with undo and renaming, and that bad input does no
 * harm. Loudness is judged inside the page: an init script collects the gain nodes fed by worklet
 * players, and the tests compare their values with fixed levels. What was saved is read straight
 * from localStorage under the key mixes. The recorder has to be installed before the first
 * navigation, because it patches the audio prototype ahead of the app's own scripts.
 */
import { type Browser, type Page, expect, test } from '@playwright/test';

import { expectAudible, openAsReturningListener, screenshot, tapAudioOutput } from './support/app';

// Applies to each test in the file. The long journey runs through a reload and a second browser
// context, with many waits that may each take 10 to 20 seconds.
test.describe.configure({ timeout: 150_000 });

/**
 * Test-only record of the engine's voice levels: every gain node that a voice's audio-thread
 * player feeds is kept on window until it is let go, so a test reads each layer's gain.
 */
async function recordVoiceGains(page: Page): Promise<void> {
  // Init scripts run again in every new document, so a reload starts with an empty set and no gain
  // from before it can satisfy a later check.
  await page.addInitScript(() => {
    const voices = new Set<GainNode>();
    (window as unknown as { __voiceGains: Set<GainNode> }).__voiceGains = voices;
    type Connect = (this: AudioNode, target: unknown, ...rest: number[]) => unknown;
    type Disconnect = (this: AudioNode, ...args: unknown[]) => unknown;
    const proto = AudioNode.prototype as unknown as { connect: Connect; disconnect: Disconnect };
    // The originals are kept so that the patched methods still do the real wiring. Without the
    // calls through them the app would make no sound.
    const connect = proto.connect;
    const disconnect = proto.disconnect;
    proto.connect = function (target, ...rest) {
      // Only a worklet feeding a gain counts as a voice. Gains fed by other gains, such as a
      // shared output stage, stay out, so the list holds one value for each player connection.
      if (this instanceof AudioWorkletNode && target instanceof GainNode) voices.add(target);
      // The result is handed back because connect returns its target node, which lets callers
      // chain calls.
      return connect.call(this, target, ...rest);
    };
    proto.disconnect = function (...args) {
      // Only a disconnect without arguments lets a voice go, since it cuts all outputs of the
      // gain. One that names a target leaves the gain in the set.
      if (this instanceof GainNode && args.length === 0) voices.delete(this);
      return disconnect.apply(this, args);
    };
  });
}

/** The gains of the voices that sound now, lowest first, to two places. */
function voiceGains(page: Page): Promise<number[]> {
  // Runs in the page, where the live nodes are. Rounding comes before the filter, so a voice faded
  // to 0.004 becomes 0 and drops out, while 0.006 becomes 0.01 and still counts as sounding.
  return page.evaluate(() =>
    [...(window as unknown as { __voiceGains: Set<GainNode> }).__voiceGains]
      .map((gain) => Math.round(gain.gain.value * 100) / 100)
      .filter((value) => value > 0.005)
      .sort((a, b) => a - b),
  );
}

/** The sound the journey makes: the beat at 0.6, its melody at 0.8, rain at 0.4, fire at 0.2. */
const LEVELS = [0.2, 0.4, 0.6, 0.8];

/**
 * Goes to one end of the slider first, so the result does not depend on where it stood, then pages
 * back towards the other end. A page moves it by 0.1: End with 4 steps gives 1 - 0.4 = 0.6, and
 * Home with 2 steps gives 0.2.
 */
async function setSlider(page: Page, name: string, key: 'Home' | 'End', steps: number): Promise<void> {
  const slider = page.getByRole('slider', { name, exact: true });
  await slider.focus();
  await page.keyboard.press(key);
  for (let i = 0; i < steps; i++) await page.keyboard.press(key === 'End' ? 'PageDown' : 'PageUp');
}

async function storedMixes(page: Page): Promise<{ name: string; mainVolume: number; layers: { id: string; volume: number }[] }[]> {
  // getItem gives null until something has been stored, which is read here as an empty list.
  return JSON.parse((await page.evaluate(() => localStorage.getItem('mixes'))) ?? '[]');
}

/**
 * Gives a second listener with storage of their own and leaves them on home with the offer still
 * unanswered. The caller closes the returned context.
 */
async function openInFreshProfile(browser: Browser, viewport: { width: number; height: number }, address: string) {
  // hasTouch is needed for the tap on Skip below, which Playwright refuses in a context without
  // touch.
  const context = await browser.newContext({ viewport, hasTouch: true, serviceWorkers: 'block', permissions: ['notifications'] });
  const page = await context.newPage();
  // Both hooks go in before goto, or the app could build its audio graph unobserved.
  await tapAudioOutput(page);
  await recordVoiceGains(page);
  // a listener new to the app: the questionnaire comes first, and the mix waits for home
  await page.goto(address);
  const skip = page.getByRole('button', { name: 'Skip', exact: true });
  // Waiting for Skip first gives the next check its meaning: on a page that had not drawn yet, an
  // absent offer would prove nothing.
  await expect(skip).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('mix-offer')).toHaveCount(0);
  await skip.tap();
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
  return { context, page };
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
]) {
  // Part of the test title and of the picture names, so the two orientations do not overwrite each
  // other's screenshots.
  const size = `${viewport.width}x${viewport.height}`;
  test.describe(`mixes at ${size}`, () => {
    test.use({ viewport });

    test('a mix is made, saved, played back at its levels after a reload, shared, opened elsewhere, deleted, restored and renamed', async ({ page, context, browser, baseURL }) => {
      // Filled during the whole journey and compared with an empty list at its end, so an uncaught
      // error in any step on this page fails the test even if the screen looked right.
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(err.message));
      // Reading the clipboard back after Share needs this permission for the app's own origin.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
      await tapAudioOutput(page);
      await recordVoiceGains(page);
      await openAsReturningListener(page);

      // the empty state says what a mix is
      await page.getByRole('tab', { name: 'Favorites' }).click();
      await expect(page.getByText('No mixes yet')).toBeVisible();
      await expect(page.getByText(/A mix keeps a track with its layers/)).toBeVisible();

      // a beat, its own melody and two layers from the grid, each at its own volume
      await page.getByRole('tab', { name: 'Binaural' }).click();
      await page.getByRole('button', { name: 'Deep Focus', exact: true }).first().click();
      await expect(page.getByRole('button', { name: 'Close player' })).toBeAttached({ timeout: 10_000 });
      // Waiting for each layer's slider shows that the layer has joined the mix before the next
      // one is tapped.
      for (const layer of ['Rain', 'Fire']) {
        await page.getByRole('button', { name: layer, exact: true }).first().click();
        await expect(page.getByRole('slider', { name: `${layer} volume`, exact: true })).toBeAttached();
      }
      // The four calls give 0.6, 0.8, 0.4 and 0.2. Sorted, that is LEVELS, and as all four differ,
      // a voice that is missing or has the wrong volume shows up in the list.
      await setSlider(page, 'Volume', 'End', 4);
      await setSlider(page, 'Melody volume', 'End', 2);
      await setSlider(page, 'Rain volume', 'Home', 4);
      await setSlider(page, 'Fire volume', 'Home', 2);
      // Polled because gains may take a moment to settle. The comparison covers the length too, so
      // a fifth sounding voice fails it as well.
      await expect.poll(() => voiceGains(page), { timeout: 10_000 }).toEqual(LEVELS);

      // saved under the suggested name, changed by the listener
      await page.getByRole('button', { name: 'Save mix' }).click();
      const field = page.getByRole('textbox', { name: 'Mix name' });
      // The melody is named although no step added it by hand: it came with the track.
      await expect(field).toHaveValue('Deep Focus with Melody, Rain, and Fire');
      await field.fill('Evening focus');
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await expect(page.getByTestId('notice-banner')).toContainText('Mix saved');
      // The write may land after the notice shows, so the list is polled before its entry is read.
      await expect.poll(() => storedMixes(page)).toHaveLength(1);
      const [saved] = await storedMixes(page);
      expect(saved?.name).toBe('Evening focus');
      // The default sort compares as text, which puts 0.2, 0.4, 0.6 and 0.8 in the same order as
      // their numbers. The main volume is stored apart from the layers, so it is joined to them
      // first.
      expect([saved!.mainVolume, ...saved!.layers.map((l) => l.volume)].map((v) => Math.round(v * 100) / 100).sort()).toEqual(LEVELS);
      await screenshot(page, `mixes-saved-${size}`);

      // after a reload another sound plays; the mix card brings back the same levels
      await page.reload();
      await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
      // Something else must be playing first, so the levels found later can only come from opening
      // the card. If this sound's voice stayed on, the list would be too long and the check would
      // fail.
      await page.getByRole('button', { name: 'Memory Booster', exact: true }).first().click();
      await expectAudible(page);
      await page.getByRole('tab', { name: 'Favorites' }).click();
      const card = page.getByRole('button', { name: 'Evening focus', exact: true });
      await expect(card).toBeVisible();
      await screenshot(page, `mixes-card-${size}`);
      await card.click();
      await expectAudible(page, -50);
      await expect.poll(() => voiceGains(page), { timeout: 10_000 }).toEqual(LEVELS);

      // shared as an address: here the link is copied
      await page.getByRole('button', { name: 'Options for Evening focus' }).click();
      await page.getByRole('menuitem', { name: 'Share' }).click();
      await expect(page.getByTestId('notice-banner')).toContainText('Link copied');
      const address = await page.evaluate(() => navigator.clipboard.readText());
      // Only the start of the code is matched: the leading 1, the track and the main volume in
      // percent, 0.6 being written as 60. The layers and the name are proved by opening the
      // address in the other profile.
      expect(address).toMatch(new RegExp(`^${baseURL}/#mix=1\\.7binaural-7deepfocus\\.60\\.`));

      // opened in a fresh profile: offered once home, played at the same levels over the plan's beat, and kept
      const fresh = await openInFreshProfile(browser, viewport, address);
      const offer = fresh.page.getByTestId('mix-offer');
      await expect(offer).toContainText('Evening focus');
      await expect(offer).toContainText('Deep Focus');
      // Being offered a mix must not store it. The list stays empty until Save is pressed.
      expect(await storedMixes(fresh.page)).toEqual([]);
      await screenshot(fresh.page, `mixes-offer-${size}`);
      await offer.getByRole('button', { name: 'Play' }).click();
      await expectAudible(fresh.page, -50);
      await expect.poll(() => voiceGains(fresh.page), { timeout: 10_000 }).toEqual(LEVELS);
      await offer.getByRole('button', { name: 'Save' }).click();
      await expect(offer).toBeHidden();
      await expect.poll(async () => (await storedMixes(fresh.page)).map((m) => m.name)).toEqual(['Evening focus']);
      // the address no longer carries the mix, so a reload does not offer it again
      expect(new URL(fresh.page.url()).hash).toBe('');
      await fresh.context.close();

      // deleted, then restored from the notice
      await page.getByRole('button', { name: 'Evening focus', exact: true }).click({ button: 'left', delay: 700 });
      await page.getByRole('menuitem', { name: 'Delete' }).click();
      await expect(card).toBeHidden();
      await expect(page.getByText('No mixes yet')).toBeVisible();
      // The deletion reaches storage at once, not only after the notice has gone, so Undo has to
      // write the mix back.
      await expect.poll(() => storedMixes(page)).toEqual([]);
      await page.getByTestId('notice-banner').getByRole('button', { name: 'Undo' }).click();
      await expect(card).toBeVisible();
      await expect.poll(async () => (await storedMixes(page)).map((m) => m.name)).toEqual(['Evening focus']);

      // renamed from its menu
      await page.getByRole('button', { name: 'Options for Evening focus' }).click();
      await page.getByRole('menuitem', { name: 'Rename' }).click();
      await page.getByRole('textbox', { name: 'Mix name' }).fill('Evening rain');
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      // The locator in card looks for the old name, so the renamed card is found afresh.
      await expect(page.getByRole('button', { name: 'Evening rain', exact: true })).toBeVisible();
      // Exactly one name in the list shows that the mix was changed in place and not stored as a
      // second one.
      await expect.poll(async () => (await storedMixes(page)).map((m) => m.name)).toEqual(['Evening rain']);
      expect(errors).toEqual([]);
    });
  });
}

test('a hostile address changes nothing, and a name from outside is only ever shown as text', async ({ page }) => {
  let dialogs = 0;
  // Once a dialog listener exists, Playwright leaves the answer to it. An open dialog would block
  // the page, so each one is counted and dismissed.
  page.on('dialog', (dialog) => {
    dialogs += 1;
    void dialog.dismiss();
  });
  // Kept as the exact string, so the later comparisons also notice a rewrite that only changes
  // spacing or key order.
  const saved = JSON.stringify([
    { id: 'kept-1', name: 'Mine', trackId: '7binaural-7deepfocus', mainVolume: 0.5, layers: [{ id: 'melodies-1rain', volume: 0.3 }], savedAt: 1 },
  ]);
  // Both names set the same marker on window, to 1 or to 2, so one look at the end covers both and
  // the value tells which one ran.
  const script = Buffer.from('<script>window.__hostile=1</script>').toString('base64url');
  const markup = '<img src=x onerror="window.__hostile=2">';
  await openAsReturningListener(page, { mixes: saved });
  await page.getByRole('tab', { name: 'Favorites' }).click();
  await expect(page.getByRole('button', { name: 'Mine', exact: true })).toBeVisible();

  // Each code must be refused. Set against the accepted one further down, they carry an unknown
  // track with a volume of 99999, a layer volume of 100000 where 40 passes, another layer id, a
  // leading 9 in place of 1, and text without the code's shape.
  for (const code of [
    `1.no-such-track.99999.melodies-nothing_5000~${script}`,
    `1.7binaural-7deepfocus.60.melodies-1rain_100000~${script}`,
    `1.7binaural-7deepfocus.60.melodies-bbpiano_50~${script}`,
    `9.7binaural-7deepfocus.60~${script}`,
    `javascript:alert(1)`,
  ]) {
    // Changing only the hash loads no new document, so the running app has to react to it, and the
    // open tab and the markers on window carry over from one round to the next.
    await page.evaluate((hash) => {
      window.location.hash = hash;
    }, `mix=${code}`);
    await expect(page.getByTestId('notice-banner')).toContainText("This mix can't be opened");
    await expect(page.getByTestId('mix-offer')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Favorites' })).toHaveAttribute('aria-selected', 'true');
    expect(await page.evaluate(() => localStorage.getItem('mixes'))).toBe(saved);
  }
  await screenshot(page, 'mixes-hostile');

  // a sound this catalog offers, under a name made of markup: shown as text, run never
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, `mix=1.7binaural-7deepfocus.60.melodies-1rain_40~${Buffer.from(markup).toString('base64url')}`);
  const offer = page.getByTestId('mix-offer');
  // Compares the text content, so it holds only if the markup arrived as characters. Parsed as an
  // element, it would leave no such text.
  await expect(offer).toContainText(markup);
  // An error handler runs only after the image has failed to load, so the marker is read after a
  // short wait.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined();
  expect(await page.locator('img[src="x"]').count()).toBe(0);
  expect(dialogs).toBe(0);
  expect(await page.evaluate(() => localStorage.getItem('mixes'))).toBe(saved);
  // Closing turns the offer down: it goes away and the stored list stays as it was.
  await offer.getByRole('button', { name: 'Close' }).click();
  await expect(offer).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('mixes'))).toBe(saved);
  // the links opened in the running app were no back: the back action still works the screens
  await page.getByRole('tab', { name: 'Music' }).click();
  await page.getByRole('button', { name: /See All: Focus/ }).click();
  await expect(page.getByRole('button', { name: 'Back' }).last()).toBeVisible();
  // Must close the opened list and land on the Music tab, although the hash was changed several
  // times before.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Back' }).last()).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Music' })).toHaveAttribute('aria-selected', 'true');
});

test('offline, a mix of a streamed track says which track cannot play and plays nothing', async ({ page, context }) => {
  const remote = { id: 'r1', name: 'Night code', trackId: '1study-1neonsyntax', mainVolume: 0.7, layers: [{ id: 'melodies-1rain', volume: 0.5 }], savedAt: 1 };
  await openAsReturningListener(page, { mixes: JSON.stringify([remote]) });
  // The tab is opened while still online, so going offline affects only the playing of the mix.
  await page.getByRole('tab', { name: 'Favorites' }).click();
  await context.setOffline(true);
  // Opacity is polled because Playwright counts a fully transparent element as visible. Waiting
  // for 1 makes sure the app has noticed the lost connection before the mix is tapped.
  await expect.poll(() => page.getByTestId('offline-pill').evaluate((e) => Number(getComputedStyle(e).opacity)), { timeout: 10_000 }).toBe(1);
  await page.getByRole('button', { name: 'Night code', exact: true }).click();
  const notice = page.getByTestId('notice-banner');
  await expect(notice).toContainText("You're offline");
  await expect(notice).toContainText('Neon Syntax plays over the internet');
  // No mini player may appear, so the refusal leaves no half-started sound behind.
  await expect(page.getByTestId('mini-capsule')).toHaveCount(0);
  await screenshot(page, 'mixes-offline');
});

test('a damaged list of mixes keeps what can be read and the app starts as ever', async ({ page }) => {
  const whole = { id: 'w1', name: 'Whole one', trackId: '7binaural-7deepfocus', mainVolume: 0.5, layers: [], savedAt: 1 };
  // Broken in two ways: the first entry has nothing but an id, and the last stops in the middle of
  // a string. JSON.parse would reject the whole text, so the good entry between them has to be
  // recovered on its own.
  const damaged = `[{"id":"x"},${JSON.stringify(whole)},{"id":"cut","name":"Cut off","trackId":"7binaural-7de`;
  await openAsReturningListener(page, { mixes: damaged });
  await page.getByRole('tab', { name: 'Favorites' }).click();
  await expect(page.getByRole('button', { name: 'Whole one', exact: true })).toBeVisible();
  // One card means that the bare entry and the cut one are both left out, not shown as empty
  // cards.
  await expect(page.getByTestId('mix-card')).toHaveCount(1);
});
