import { expect, test } from '@playwright/test';

test('the app loads at phone size with no console error and the app background', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto('/');
  // the app draws its root once its modules are in, a little after the page has loaded
  const background = await page.waitForFunction(() => {
    const root = document.getElementById('root')?.firstElementChild;
    return root ? getComputedStyle(root).backgroundColor : null;
  });
  expect(await background.jsonValue()).toBe('rgb(9, 1, 16)');
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  await page.screenshot({ path: 'artifacts/screens/app-loads.png' });
  expect(errors).toEqual([]);
});
