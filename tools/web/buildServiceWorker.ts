// Writes sw.js into an exported web build: it keeps the app shell (the page, the
// JavaScript bundles, fonts and pictures) so that the app starts again with no
// network once it has loaded. Built-in sounds are kept the first time they play, and
// the page keeps the rest of them in the same cache in the background;
// remote content is never touched here: the app's own stream cache and downloads
// hold it, and requests to other origins pass straight to the network.
//
//   npx tsx tools/web/buildServiceWorker.ts [dist]
import fs from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { SIZED_PICTURES } from '../../src/catalog/pictureWidths';
import { ON_FIRST_USE_CACHE, SOUND_CACHE } from '../../src/platform/offlineCaches';
import { scriptShellSource, SCRIPT_SHELL_FILE, type ShellScript } from './scriptShell';

export const SERVICE_WORKER_FILE = 'sw.js';

/** Sounds are large: left out of the install and kept on first play instead. */
const SOUND_FILES = '**/*.{ogg,oga,mp3,m4a,aac,wav,flac,opus}';

/**
 * Left out of the install and kept when first used instead: the string tables of the
 * other languages (a listener reads one or two of 35) and the onboarding's large
 * scenery (seen once, by a new listener, while the page is already in the worker's hands).
 */
const ON_FIRST_USE = [/(^|\/)_expo\/static\/js\/web\/[a-z]{2}(-[A-Z][a-z]+)?-[0-9a-f]{16,}\.js$/, /(^|\/)onb_[^/]*\.(jpe?g|png|webp)$/];

/**
 * Pictures that come in widths: the page draws each at the width it is shown. The two
 * small widths of the covers (what a home screen draws up to 2x) come with the install,
 * so that a start offline has them however the page loaded them; larger widths are kept
 * when first shown, and the full pictures are not kept at all.
 */
const SIZED = [/(^|\/)[^/]+-w(?!256\.|512\.)\d+\.[0-9a-f]{16,}\.webp$/, new RegExp(`(^|/)(${Object.keys(SIZED_PICTURES).map((name) => name.replace(/\.[a-z]+$/, '')).join('|')})\.[0-9a-f]{16,}\.jpe?g$`)];

/** The app's own scripts: kept by the script shell beside the install's other files. */
const SCRIPT = /\.js$/;

export async function buildServiceWorker(distDir: string): Promise<{ count: number; size: number }> {
  const scripts: ShellScript[] = [];
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: ['**/*.{html,js,css,json,ico,png,jpg,jpeg,webp,svg,ttf,otf,woff,woff2,webmanifest}'],
    globIgnores: [SERVICE_WORKER_FILE, SCRIPT_SHELL_FILE, SOUND_FILES],
    swDest: path.join(distDir, SERVICE_WORKER_FILE),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    importScripts: [SCRIPT_SHELL_FILE],
    // An update waits until no tab runs the old build: an open page may still ask for its own lazily loaded chunks.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // The bundle is one file of several hundred kilobytes and growing.
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    // Hashed file names already change with their contents.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\./,
    navigateFallback: '/index.html',
    manifestTransforms: [
      async (entries) => {
        const install = entries.filter((entry) => ![...ON_FIRST_USE, ...SIZED].some((pattern) => pattern.test(entry.url)));
        for (const entry of install) if (SCRIPT.test(entry.url)) scripts.push({ url: `/${entry.url.replace(/^\//, '')}`, revision: entry.revision ?? null });
        return { manifest: install.filter((entry) => !SCRIPT.test(entry.url)), warnings: [] };
      },
    ],
    runtimeCaching: [
      {
        // What the install leaves out, kept the first time the app asks for it (the
        // function is written into sw.js as it stands, so it repeats ON_FIRST_USE and
        // the widths of SIZED).
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin &&
          (/\/_expo\/static\/js\/web\/[a-z]{2}(-[A-Z][a-z]+)?-[0-9a-f]{16,}\.js$/.test(url.pathname) ||
            /\/onb_[^/]*\.(jpe?g|png|webp)$/.test(url.pathname) ||
            /-w\d+\.[0-9a-f]{16,}\.webp$/.test(url.pathname)),
        handler: 'CacheFirst',
        options: { cacheName: ON_FIRST_USE_CACHE, cacheableResponse: { statuses: [200] } },
      },
      {
        // Built-in sounds of this build only (same origin, under /assets/); range
        // requests are answered from the whole cached file.
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && url.pathname.startsWith('/assets/') && /\.(ogg|oga|mp3|m4a|aac|wav|flac|opus)$/i.test(url.pathname),
        handler: 'CacheFirst',
        options: {
          cacheName: SOUND_CACHE,
          rangeRequests: true,
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  fs.writeFileSync(path.join(distDir, SCRIPT_SHELL_FILE), scriptShellSource(scripts));
  const scriptBytes = scripts.reduce((sum, s) => sum + fs.statSync(path.join(distDir, s.url)).size, 0);
  return { count: count + scripts.length, size: size + scriptBytes };
}

if (require.main === module) {
  const dist = path.resolve(process.argv[2] ?? path.join(__dirname, '..', '..', 'dist'));
  buildServiceWorker(dist)
    .then(({ count, size }) => console.log(`service worker: ${count} files kept for offline use (${(size / 1024).toFixed(0)} KiB)`))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
