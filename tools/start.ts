// `npm start`: builds the web app and serves it on localhost until stopped.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { type ContentServer, DEFAULT_CONTENT_PORT, startContentServer } from '../server/contentServer';
import { securityHeaders } from '../server/securityHeaders';
import { type RunningServer, WEB_ROOT, startStaticServer } from '../server/staticServer';
import { buildDecoderWorker } from './engine/buildDecoderWorker';
import { buildServiceWorker } from './web/buildServiceWorker';
import { markEagerCompile } from './web/compileHints';

export interface ServedApp {
  app: RunningServer;
  content: ContentServer;
}

/**
 * Serves a built app beside its content server, every answer with the security headers
 * of the tested build and a policy naming that content server.
 */
export async function serveApp(options: {
  webRoot: string;
  port: number;
  contentPort: number;
  /** Where the build reads its music, when not from the content server started here. */
  contentUrl?: string;
}): Promise<ServedApp> {
  const content = await startContentServer({ port: options.contentPort });
  const app = await startStaticServer({
    root: options.webRoot,
    port: options.port,
    fallbackToIndex: true,
    headers: securityHeaders(options.contentUrl ?? content.url),
  });
  return { app, content };
}

function main(): void {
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
    .then(() => markEagerCompile(WEB_ROOT))
    .then(() => buildServiceWorker(WEB_ROOT))
    .then(() => serveApp({ webRoot: WEB_ROOT, port, contentPort, contentUrl }))
    .then(({ app, content }) => {
      console.log(`Music and covers are served at ${content.url}`);
      console.log(`\nCadenzo is running at ${app.url}  (Ctrl+C to stop)`);
    });
}

if (require.main === module) main();
