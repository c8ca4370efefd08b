/*
 * Runs the servers of `serveApp` and checks that the app's answers carry the headers
 * `securityHeaders` builds, then that the app still reaches its tab list under them. Both servers
 * start once before the test and close after it, and the test reads their addresses from the
 * shared `served`.
 */
import { expect, test } from '@playwright/test';

import { securityHeaders } from '../server/securityHeaders';
import { type ServedApp, serveApp } from '../tools/start';

const dist = process.env.E2E_DIST ?? 'dist';

let served: ServedApp;

test.beforeAll(async () => {
  // what `npm start` serves, on ports of its own
  served = await serveApp({ webRoot: dist, port: 0, contentPort: 0 });
});

test.afterAll(async () => {
  await served.app.close();
  await served.content.close();
});

test('npm start serves every answer with the security headers of the tested build, and the app starts under them', async ({ page, request }) => {
  const expected = securityHeaders(served.content.url);
  const script = await page.goto(served.app.url).then(() =>
    // the page's own bundle; chunks the app asks for later come before it, by full address
    page.evaluate(() => document.querySelector('body > script[src]')?.getAttribute('src') ?? ''),
  );
  for (const address of ['/', '/index.html', script, '/settings/somewhere']) {
    const answer = await request.get(`${served.app.url}${address}`);
    expect(answer.status()).toBe(200);
    const headers = answer.headers();
    // Playwright gives header names in lower case, hence the lookup. Address and name stand on
    // both sides of the comparison so that a failure shows which header of which answer differed.
    for (const [name, value] of Object.entries(expected)) expect({ address, name, value: headers[name.toLowerCase()] }).toEqual({ address, name, value });
  }
  expect(expected['Content-Security-Policy']).toContain("frame-ancestors 'none'");
  await page.evaluate(() => localStorage.setItem('OnboardingCompleted_v1', '1'));
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
});
