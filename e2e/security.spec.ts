/*
 * Covers two promises the app makes to the browser around it: that it works under its security
 * headers, and that the contact link hands over a well-formed mail address. The first test runs
 * against a second server started here with those headers, the second against the usual base URL.
 * Both install their page hooks before navigating, collect what happens in a list and judge that
 * list at the end.
 */
import { expect, test } from '@playwright/test';

import { securityHeaders } from '../server/securityHeaders';
import { type RunningServer, startStaticServer } from '../server/staticServer';
import { expectAudible, screenshot, tapAudioOutput } from './support/app';

const dist = process.env.E2E_DIST ?? 'dist';
const contentUrl = `http://localhost:${process.env.E2E_CONTENT_PORT ?? 8098}`;

/**
 * Port 0 asks the system for a free port, so the address is known only after the start and has to
 * be read from site.url.
 */
let site: RunningServer;

test.beforeAll(async () => {
  // the same build, served again with the security headers
  site = await startStaticServer({ root: dist, port: 0, fallbackToIndex: true, headers: securityHeaders(contentUrl) });
});

test.afterAll(async () => {
  await site.close();
});

test.describe.configure({ timeout: 120_000 });

test('under a strict Content-Security-Policy the app starts, browses and plays with no violation', async ({ page }) => {
  const violations: string[] = [];
  // The function runs in the test process, so the list outlives a reload of the page.
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { reportViolation(t: string): void }).reportViolation(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`);
    });
    // The listener above is added on each load, while the storage below is seeded once per tab
    // session. The return therefore has to stay after the listener.
    if (sessionStorage.getItem('csp-seeded')) return;
    sessionStorage.setItem('csp-seeded', '1');
    localStorage.setItem('OnboardingCompleted_v1', '1');
    // this origin is not the one the profiles are seeded for
    localStorage.setItem('headphonesChecked', '1');
  });
  page.on('console', (msg) => {
    // The console is a second source for the same list. A violation may be entered twice, which
    // does no harm because the list has to be empty.
    if (/Content Security Policy/i.test(msg.text())) violations.push(msg.text());
  });
  await tapAudioOutput(page);
  const answer = await page.goto(site.url);
  // Proves that the policy was really sent; without it an empty list of violations would mean
  // nothing.
  expect(answer?.headers()['content-security-policy']).toContain("default-src 'self'");
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });

  // a built-in beat: decoder, WebAssembly and the audio worklet
  await page.getByRole('button', { name: 'Deep Focus' }).first().click();
  // a worklet refused by the policy reports no event to the page: only silence shows it
  await expectAudible(page);
  await page.waitForTimeout(1500);
  await page.getByRole('button', { name: 'Close player' }).click();

  // remote music and covers from the content server
  await page.getByRole('tab', { name: 'Music' }).click();
  await page.getByRole('button', { name: 'Neon Syntax', exact: true }).first().click();
  // Gives the remote requests time to be made, so that a blocked one is reported before the list
  // is checked.
  await page.waitForTimeout(3000);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Language, / }).click();
  await page.getByRole('button', { name: 'Deutsch' }).click();
  await expect(page.getByRole('tab', { name: 'Einstellungen' })).toBeVisible();
  await screenshot(page, 'security-csp');
  expect(violations).toEqual([]);
});

test('the contact row opens a mail to support carrying only its subject, encoded as RFC 6068 says', async ({ page }) => {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
    if (sessionStorage.getItem('mail-seeded')) return;
    sessionStorage.setItem('mail-seeded', '1');
    localStorage.setItem('OnboardingCompleted_v1', '1');
  });
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('link', { name: 'Contact Us' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toHaveLength(1);
  const [address] = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  // For a mailto address the parser puts the recipient in pathname and the header fields in
  // search.
  const url = new URL(address ?? '');
  expect(url.protocol).toBe('mailto:');
  expect(url.pathname).toBe('support@cadenzo.app');
  // one header only, and nothing in it that a mail program would read as another
  const fields = url.search.slice(1).split('&');
  expect(fields).toHaveLength(1);
  // The allowed characters are those encodeURIComponent leaves alone, plus the percent sign.
  // 'Cadenzo support (1.2.3)' becomes 'Cadenzo%20support%20(1.2.3)', with the parentheses kept. A
  // plus sign is ruled out as a space because mail links take it literally.
  expect(fields[0]).toMatch(/^subject=[A-Za-z0-9\-_.!~*'()%]+$/);
  expect(fields[0]).not.toMatch(/[ +]/);
  expect(decodeURIComponent((fields[0] ?? '').slice('subject='.length))).toMatch(/^Cadenzo support \(\d+\.\d+\.\d+\)$/);
});
