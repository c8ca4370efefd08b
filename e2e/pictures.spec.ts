/*
 * Checks which cover files the home screen downloads at device scale factors 1, 2 and 3. Image
 * responses are recorded from before navigation, then the covers found in the page are compared
 * with that record. The expected width comes from the app's own chooseWidth and COVER_WIDTHS, so
 * the test follows a change in the width table.
 */
import { expect, test } from '@playwright/test';

import { COVER_WIDTHS, chooseWidth } from '../src/catalog/pictureWidths';

const RETURNING = { OnboardingCompleted_v1: '1', firstSongOpened: '1', streamHintShown: '1' };

for (const ratio of [1, 2, 3]) {
  test(`covers on the home screen load the WebP width that covers their size at ${ratio}x`, async ({ browser, baseURL }) => {
    // Blocking service workers keeps image requests on the page's own network path, where the
    // response listener sees them.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: ratio, hasTouch: true, serviceWorkers: 'block' });
    const page = await context.newPage();
    const pictures: { url: string; type: string }[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'image') pictures.push({ url: response.url(), type: response.headers()['content-type'] ?? '' });
    });
    await page.addInitScript((stored) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    }, RETURNING);
    await page.goto(baseURL ?? '/');
    await expect(page.getByRole('tablist')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('cover-builtin').first()).toBeVisible();
    await page.waitForTimeout(1000); // the covers below the first ones lay out and load
    const drawn = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[data-testid="cover-builtin"], [data-testid="cover-remote"]')).map((el) => ({
        side: Math.max(el.offsetWidth, el.offsetHeight),
        src: el.querySelector('img')?.src ?? '',
      })),
    );
    expect(drawn.length).toBeGreaterThan(3);
    for (const { side, src } of drawn) {
      // Side and source are compared as a pair so that a failure prints the drawn size next to the
      // file chosen for it.
      expect({ side, src }).toEqual({ side, src: expect.stringMatching(new RegExp(`-w${chooseWidth(side, ratio, COVER_WIDTHS)}(\\.[0-9a-f]+)?\\.webp$`)) });
      await expect.poll(() => pictures.find((p) => p.url === src)?.type).toBe('image/webp');
    }
    // no cover is fetched at full size, nor in a width no view draws
    const srcs = new Set(drawn.map((d) => d.src));
    // The width suffix is optional in this pattern, so a full-size cover file is caught as well
    // and fails the comparison below.
    const covers = pictures.filter((p) => /\/(cover_[a-z0-9]+|[0-9][a-z]+-[0-9]+[a-z0-9]+)(-w\d+)?(\.[0-9a-f]+)?\.(jpg|webp)$/.test(p.url));
    expect(covers.filter((p) => !srcs.has(p.url))).toEqual([]);
    await context.close();
  });
}
