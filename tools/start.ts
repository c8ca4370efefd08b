// `npm start`: builds the web app and serves it on localhost until stopped.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { DEFAULT_CONTENT_PORT, startContentServer } from '../server/contentServer';
import { WEB_ROOT, startStaticServer } from '../server/staticServer';
import { buildDecoderWorker } from './engine/buildDecoderWorker';
import { buildServiceWorker } from './web/buildServiceWorker';

const root = path.resolve(__dirname, '..');
const port = Number(process.env.PORT ?? 8081);
const contentPort = Number(process.env.CONTENT_PORT ?? DEFAULT_CONTENT_PORT);
// The app reads remote music from the content server started beside it.
const contentUrl = process.env.EXPO_PUBLIC_CONTENT_URL ?? `http://localhost:${contentPort}`;

// --clear: the content address is inlined at build time; a cached transform could keep an old one.
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', WEB_ROOT], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_CONTENT_URL: contentUrl },
});

// the engine's scripts first: the service worker keeps them with the app shell
buildDecoderWorker(WEB_ROOT)
  .then(() => buildServiceWorker(WEB_ROOT))
  .then(() => startContentServer({ port: contentPort }))
  .then((content) => {
    console.log(`Music and covers are served at ${content.url}`);
    return startStaticServer({ root: WEB_ROOT, port, fallbackToIndex: true });
  })
  .then((server) => {
    console.log(`\nCadenzo is running at ${server.url}  (Ctrl+C to stop)`);
  });
