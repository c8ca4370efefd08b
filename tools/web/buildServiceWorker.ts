// Writes sw.js into an exported web build: it keeps the app shell (the page, the
// JavaScript bundles, fonts and pictures) so that the app starts again with no
// network once it has loaded. Built-in sounds are kept the first time they play;
// remote content is never touched here: the app's own stream cache and downloads
// hold it, and requests to other origins pass straight to the network.
//
//   npx tsx tools/web/buildServiceWorker.ts [dist]
import path from 'node:path';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';

/** Sounds are large: left out of the install and kept on first play instead. */
const SOUND_FILES = '**/*.{ogg,oga,mp3,m4a,aac,wav,flac,opus}';

export async function buildServiceWorker(distDir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: ['**/*.{html,js,css,json,ico,png,jpg,jpeg,webp,svg,ttf,otf,woff,woff2,webmanifest}'],
    globIgnores: [SERVICE_WORKER_FILE, SOUND_FILES],
    swDest: path.join(distDir, SERVICE_WORKER_FILE),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // An update waits until no tab runs the old build: an open page may still ask for its own lazily loaded chunks.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // The bundle is one file of several hundred kilobytes and growing.
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    // Hashed file names already change with their contents.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\./,
    navigateFallback: '/index.html',
    runtimeCaching: [
      {
        // Built-in sounds of this build only (same origin, under /assets/); range
        // requests are answered from the whole cached file.
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && url.pathname.startsWith('/assets/') && /\.(ogg|oga|mp3|m4a|aac|wav|flac|opus)$/i.test(url.pathname),
        handler: 'CacheFirst',
        options: {
          cacheName: 'cadenzo-sounds',
          rangeRequests: true,
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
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
