/*
 * Checks in the browser which language takes effect, which language chunks are fetched for it and
 * whether the document's `lang` and `dir` follow. Most expected texts are read from the
 * translation tables, so a reworded translation needs no change here. Each group sets a browser
 * locale to stand for the device language, and a value written to `languageOverride` stands for
 * the listener's own choice. Chunk watching has to begin before the page is opened.
 */
import { type Page, expect, test } from '@playwright/test';

import de from '../src/i18n/tables/de';
import sv from '../src/i18n/tables/sv';

// The app in the browser: English is in the first bundle, the language in effect
// arrives as its own chunk, and the texts on screen follow it.

/** Names of the language chunks the page fetched. */
function watchLanguageChunks(page: Page): string[] {
  // The name is what precedes the 32 hex digits in the file name: a script called `de-` plus the
  // digits gives `de`. The main bundle, `index`, is skipped.
  const chunks: string[] = [];
  page.on('request', (request) => {
    const name = /\/_expo\/static\/js\/web\/([a-zA-Z-]+?)-[0-9a-f]{32}\.js$/.exec(request.url())?.[1];
    if (name && name !== 'index') chunks.push(name);
  });
  return chunks;
}

/**
 * Texts of three characters or fewer could turn up inside other words by chance, and texts with
 * markup do not read on screen as they are written, so both are dropped.
 */
const ownTexts = (tables: typeof de) =>
  [...Object.values(tables.supplement), ...Object.values(tables.extra), ...Object.values(tables.base ?? {})].filter(
    (text) => text.length > 3 && !text.includes('<'),
  );

// Straight to the home screens, whose tab bar and headers are drawn from the tables.
test.beforeEach(async ({ page }) => {
  // Runs before the page's own scripts on every load, so the mark is also there after a reload.
  await page.addInitScript(() => localStorage.setItem('OnboardingCompleted_v1', '1'));
});

/**
 * Waits for the first candidate to appear, then reads the page once and returns those found in it.
 * If none appears within 15 seconds the wait itself throws.
 */
async function shownTexts(page: Page, candidates: string[]): Promise<string[]> {
  await page.waitForFunction((texts) => texts.some((text) => document.body.innerText.includes(text)), candidates, {
    timeout: 15_000,
  });
  const body = await page.evaluate(() => document.body.innerText);
  return candidates.filter((text) => body.includes(text));
}

test.describe('device language', () => {
  test.use({ locale: 'de-DE' });

  test('a German browser fetches the German chunk alone and shows German texts', async ({ page }) => {
    const chunks = watchLanguageChunks(page);
    await page.goto('/');
    expect((await shownTexts(page, ownTexts(de))).length).toBeGreaterThan(0);
    // Full equality: a second language chunk, or `de` fetched twice, would fail here.
    expect(chunks).toEqual(['de']);
    await page.screenshot({ path: 'artifacts/screens/language-de.png' });
  });
});

test.describe('stored choice', () => {
  test.use({ locale: 'de-DE' });

  test('a stored choice of Swedish wins over the German device language', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('languageOverride', 'sv'));
    const chunks = watchLanguageChunks(page);
    await page.goto('/');
    expect((await shownTexts(page, ownTexts(sv))).length).toBeGreaterThan(0);
    expect(chunks).toContain('sv');
    // The value was written before the app started, so this shows that start-up left the stored
    // choice alone.
    expect(await page.evaluate(() => localStorage.getItem('languageOverride'))).toBe('sv');
  });
});

test.describe('English', () => {
  test.use({ locale: 'en-US' });

  test('an English browser fetches no language chunk', async ({ page }) => {
    const chunks = watchLanguageChunks(page);
    await page.goto('/');
    // An empty list proves something only after loading has ended, so the test first waits for the
    // network to go quiet.
    await page.waitForLoadState('networkidle');
    expect(chunks).toEqual([]);
  });
});

test.describe('page language', () => {
  test.use({ locale: 'en-US' });

  test('the page names its language and direction as the listener changes it', async ({ page }) => {
    const pageLanguage = () => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
    await page.goto('/');
    await expect.poll(pageLanguage).toEqual(['en', 'ltr']);
    for (const [code, dir] of [['ar', 'rtl'], ['he', 'rtl'], ['de', 'ltr']] as const) {
      // The browser locale stays `en-US` throughout, so the three languages can only come from the
      // stored value, which is picked up on reload.
      await page.evaluate((c) => localStorage.setItem('languageOverride', c), code);
      await page.reload();
      await expect.poll(pageLanguage).toEqual([code, dir]);
    }
  });
});

test.describe('control names', () => {
  test.use({ locale: 'de-DE' });

  test('a German listener hears every control of the player and the music tab named in German', async ({ page }) => {
    // Later spreads win: a key in `extra` replaces the same key in `supplement` or `base`.
    const own = { ...de.base, ...de.supplement, ...de.extra };
    const name = (key: string) => own[key] ?? '';
    await page.goto('/');
    await page.getByRole('button', { name: name('binaural_deep-focus_name') }).first().click();
    await expect.poll(async () => (await page.getByTestId('player-sheet').boundingBox())?.y ?? NaN, { timeout: 5000 }).toBeLessThan(60);
    const content = page.getByTestId('player-content');
    for (const key of ['label_previous', 'label_next']) {
      await expect(content.getByRole('button', { name: name(key), exact: true })).toBeAttached();
    }
    await expect(content.getByRole('slider', { name: name('label_volume'), exact: true })).toBeAttached();
    await content.getByRole('button', { name: name('melody_rain_name'), exact: true }).first().click();
    // The template's `{0}` takes the layer's translated name, which gives the full label of its
    // volume slider.
    const layer = name('label_layer-volume').replace('{0}', name('melody_rain_name'));
    await expect(content.getByRole('slider', { name: layer, exact: true })).toBeAttached();
    await expect(content.getByRole('button', { name: name('label_close'), exact: true }).first()).toBeAttached();
    // no control keeps an English name beside its German one
    const english = ['Previous', 'Next', 'Volume', 'Play', 'Close', 'Close player', 'Open player', 'Download', 'Rain volume'];
    const labels = await page.evaluate(() => Array.from(document.querySelectorAll('[aria-label]')).map((e) => e.getAttribute('aria-label')));
    // Labels are compared whole and across the entire document, so a German label that merely
    // contains one of these words passes.
    expect(labels.filter((label) => english.includes(label ?? ''))).toEqual([]);
    await page.getByRole('button', { name: name('label_player-close') }).click();

    await page.getByRole('tab', { name: name('tab_music') }).click();
    // The title can carry markup; only the part before the first tag goes into the button's name.
    const study = name('header_study_title').split('<')[0] ?? '';
    await expect(page.getByRole('button', { name: name('label_see-all').replace('{0}', study), exact: true })).toBeVisible();
    await page.screenshot({ path: 'artifacts/screens/language-de-music.png' });
  });
});
