// The web build a benchmark measures, served as shipped beside a content server.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startContentServer } from '../server/contentServer';
import { startStaticServer } from '../server/staticServer';
import { buildDecoderWorker } from '../tools/engine/buildDecoderWorker';
import { buildServiceWorker } from '../tools/web/buildServiceWorker';
import { markEagerCompile } from '../tools/web/compileHints';

const ROOT = path.resolve(__dirname, '..');

export interface Site {
  url: string;
  contentUrl: string;
  dist: string;
  close(): Promise<void>;
}

/**
 * Port 0 lets the system choose. The probe is closed before the number is handed back, so the port
 * is free to bind but not reserved.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The content address is built into the app, so a build is made for the content server
 * started here; BENCH_DIST with BENCH_CONTENT_PORT reuses a build made for that port.
 */
export async function startSite(): Promise<Site> {
  const given = process.env.BENCH_DIST;
  const contentPort = given ? Number(process.env.BENCH_CONTENT_PORT ?? 8090) : await freePort();
  const contentUrl = `http://localhost:${contentPort}`;
  const dist = given ? path.resolve(given) : path.join(os.tmpdir(), `cadenzo-bench-${process.pid}-${Date.now()}`);
  // A given directory without an `index.html` is built into as well, so BENCH_DIST can also name
  // where a new build should go.
  const built = !given || !fs.existsSync(path.join(dist, 'index.html'));
  if (built) {
    // Images and content are generated only when either directory is absent; existing ones are
    // used as they are.
    if (!fs.existsSync(path.join(ROOT, 'assets', 'images')) || !fs.existsSync(path.join(ROOT, 'server', 'content'))) {
      execFileSync('npx', ['tsx', 'tools/generate.ts'], { cwd: ROOT, stdio: 'inherit' });
    }
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dist], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_CONTENT_URL: contentUrl },
    });
    // These three steps work on the exported files, so they must follow the export, and they are
    // skipped along with it when a build is reused.
    await buildDecoderWorker(dist);
    markEagerCompile(dist);
    await buildServiceWorker(dist);
  }
  // Must listen on the very port written into the build, whereas the web server below can take any
  // free one.
  const content = await startContentServer({ port: contentPort });
  const web = await startStaticServer({ root: dist, port: 0, fallbackToIndex: true });
  return {
    url: web.url,
    contentUrl,
    dist,
    close: async () => {
      await web.close();
      await content.close();
      // Only the temporary build made here is deleted; a directory named by BENCH_DIST is kept for
      // the next run.
      if (!given) fs.rmSync(dist, { recursive: true, force: true });
    },
  };
}
