// `npm start`: builds the web app and serves it on localhost until stopped.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { WEB_ROOT, startStaticServer } from '../server/staticServer';
import { buildServiceWorker } from './web/buildServiceWorker';

const root = path.resolve(__dirname, '..');
const port = Number(process.env.PORT ?? 8081);

execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_ROOT], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1' },
});

buildServiceWorker(WEB_ROOT)
  .then(() => startStaticServer({ root: WEB_ROOT, port, fallbackToIndex: true }))
  .then((server) => {
    console.log(`\nCadenzo is running at ${server.url}  (Ctrl+C to stop)`);
  });
