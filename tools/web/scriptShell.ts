// The part of the service worker that keeps the app's own scripts (the bundles, the
// decoder worker, the voice processor). A script put into a cache during an install
// would have the browser compile a full code cache of it beside it, which here would
// more than double what the app stores before the listener downloads anything; the
// scripts are kept with the browser's hint to leave that out.

export const SCRIPT_SHELL_FILE = 'sw-scripts.js';

export interface ShellScript {
  /** Path from the site's root, such as /decoder-worker.js. */
  url: string;
  /** A content revision for a name without a hash in it; null when the name carries one. */
  revision: string | null;
}

/** The source of sw-scripts.js, which sw.js imports before its own routes. */
export function scriptShellSource(scripts: readonly ShellScript[]): string {
  return `// Keeps the app's own scripts for offline starts (written by tools/web/scriptShell.ts).
const SCRIPTS = ${JSON.stringify(scripts)};
const SCRIPT_CACHE = 'cadenzo-scripts';
// each worker serves its own build's scripts, also while an update waits beside it
const keyOf = (s) => (s.revision ? s.url + '?__rev=' + s.revision : s.url);
const SCRIPT_KEYS = new Map(SCRIPTS.map((s) => [s.url, keyOf(s)]));

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(SCRIPT_CACHE);
      for (const s of SCRIPTS) {
        if (await cache.match(keyOf(s))) continue;
        const response = await fetch(s.url, { cache: s.revision ? 'no-cache' : 'default' });
        // a failed download fails the install; the next load tries again
        if (!response.ok) throw new Error('script ' + s.url + ': HTTP ' + response.status);
        const headers = new Headers(response.headers);
        headers.set('x-CacheStorageCodeCacheHint', 'none');
        await cache.put(keyOf(s), new Response(await response.blob(), { status: 200, headers }));
      }
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(SCRIPT_CACHE);
      const wanted = new Set([...SCRIPT_KEYS.values()].map((key) => new URL(key, self.location.origin).href));
      for (const request of await cache.keys()) {
        if (!wanted.has(request.url)) await cache.delete(request);
      }
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  const key = url.origin === self.location.origin ? SCRIPT_KEYS.get(url.pathname) : undefined;
  if (!key) return;
  event.respondWith(
    (async () => (await (await caches.open(SCRIPT_CACHE)).match(key)) || fetch(request))(),
  );
});
`;
}
