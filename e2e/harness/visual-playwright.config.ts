/*
 * Runs the specs with visual in their path against a page built for them: the server command first
 * runs the build, then serves the result, and the tests reach it through `baseURL`.
 */
import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../browser';

// The foundation's pieces on a page of their own, bundled with esbuild rather than the app export.
const port = Number(process.env.E2E_PORT ?? 8128);
/**
 * Goes to the build script as its argument and to the server as WEB_ROOT, so one override moves
 * both.
 */
const dist = process.env.E2E_DIST ?? '/tmp/dist-visual';

export default defineConfig({
  testDir: '..',
  testMatch: /visual.*\.spec\.ts$/,
  outputDir: '../../test-results/visual',
  fullyParallel: true,
  workers: 2,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: false,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `npx tsx e2e/harness/visual-build.ts ${dist} && npx tsx server/web.ts ${port}`,
    cwd: '../..',
    env: { WEB_ROOT: dist },
    url: `http://localhost:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
  },
});
