/*
 * Checks how the app copes when code it fetches after its first script is lost on the way, and how
 * its scripts are marked for the browser. The first two tests put a route in front of the script
 * requests before the app opens, let two of them fail, and then expect the screen to appear anyway
 * with no uncaught page error.
 */
import { expect, test, type BrowserContext } from '@playwright/test';

import { openAsReturningListener } from './support/app';

/**
 * Fails the first `times` requests for the code the app fetches after its first script
 * (the questionnaire's, the settings'), as a dropped connection would; says how many failed.
 */
async function dropLaterChunks(context: BrowserContext, times: number): Promise<() => number> {
  let first: string | null = null;
  let dropped = 0;
  await context.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    const url = route.request().url();
    first ??= url;
    // The first script's address always passes, even when asked for again. With two drops allowed,
    // requests for A, B, C and B again go: through, dropped, dropped, through.
    if (url !== first && dropped < times) {
      dropped++;
      await route.abort('internetdisconnected');
    } else await route.continue();
  });
  // A function is returned because the count is still 0 at this point; callers read it later, when
  // requests have been made.
  return () => dropped;
}

test('the settings’ code lost on the way: the home stays, the settings come with the next try', async ({ page, context }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const dropped = await dropLaterChunks(context, 2);
  await openAsReturningListener(page);
  // Both failures happen before the settings tab is touched, so the tap below starts from a fetch
  // that has already been lost.
  await expect.poll(dropped, { timeout: 15_000 }).toBe(2);
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Deep Focus', exact: true }).first()).toBeVisible();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByText('Daily reminder')).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});

test('the questionnaire’s code lost on the way: the splash waits for it, then the first step shows', async ({ page, context }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const dropped = await dropLaterChunks(context, 2);
  await page.goto('/');
  await expect(page.getByTestId('continue-button')).toBeVisible({ timeout: 20_000 });
  // No polling is needed: the button is only reached once the losses are over.
  expect(dropped()).toBe(2);
  expect(errors).toEqual([]);
});

test('every script the start loads arrives marked to be compiled while it loads', async ({ page, request }) => {
  await openAsReturningListener(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByText('Daily reminder')).toBeVisible({ timeout: 15_000 });
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((address) => address.includes('/_expo/static/js/web/')),
  );
  // the bundle and at least the settings' chunk
  expect(scripts.length).toBeGreaterThanOrEqual(2);
  for (const address of scripts) {
    // The mark with its line break is 29 characters long, so the first 40 are enough to find it
    // and keep a failure's output short.
    const opening = (await (await request.get(address)).text()).slice(0, 40);
    // The address sits on both sides so that a failure names the script it is about.
    expect({ address, opening }).toEqual({ address, opening: expect.stringMatching(/^\/\/# allFunctionsCalledOnLoad\n/) });
  }
});
