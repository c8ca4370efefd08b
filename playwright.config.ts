import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './e2e/browser';
import { headphonesCheckedAt } from './e2e/support/storage';

const port = Number(process.env.E2E_PORT ?? 8099);
const dist = process.env.E2E_DIST ?? 'dist';
const contentPort = Number(process.env.E2E_CONTENT_PORT ?? 8098);

export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: false,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
    screenshot: 'only-on-failure',
    // A service worker answering the page's requests hides them from page.route; the
    // tests of the offline shell allow it for themselves.
    serviceWorkers: 'block',
    // every profile a listener who once passed the headphone check; its own tests start without
    storageState: headphonesCheckedAt(`http://localhost:${port}`),
  },
  webServer: [
    {
      // Remote music and covers, at the address the web build is given below.
      command: `npx tsx server/contentServer.ts ${contentPort}`,
      env: { CONTENT_PORT: String(contentPort) },
      url: `http://localhost:${contentPort}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      // --clear: the content address is inlined at build time, and a cached transform would keep an old one.
      command: `npx expo export --platform web --clear --output-dir ${dist} && npx tsx tools/engine/buildDecoderWorker.ts ${dist} && npx tsx tools/web/compileHints.ts ${dist} && npx tsx tools/web/buildServiceWorker.ts ${dist} && npx tsx e2e/harness/visual-build.ts ${dist} && npx tsx server/web.ts ${port}`,
      env: { EXPO_OFFLINE: '1', WEB_ROOT: dist, EXPO_PUBLIC_CONTENT_URL: `http://localhost:${contentPort}` },
      url: `http://localhost:${port}`,
      reuseExistingServer: !process.env.CI,
      timeout: 300_000,
    },
  ],
});
