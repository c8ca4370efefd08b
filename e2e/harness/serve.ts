// Builds the engine harness page and serves it beside the test sounds: built-in files
// under /sounds/ and remote files under /content/, the content server's folder.
import { type Plugin, build } from 'esbuild';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import finalhandler from 'finalhandler';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import serveStatic from 'serve-static';

import { buildDecoderWorker } from '../../tools/engine/buildDecoderWorker';
import { FIXTURES, RATE, ensureFixtures } from './fixtures';

const ROOT = path.resolve(__dirname, '..', '..');
const FIXTURE_DIR = path.join(ROOT, '.cache', 'engine-fixtures');

export interface HarnessSite {
  url: string;
  contentUrl: string;
  sounds: Record<string, string>;
  /** Frames of each fixture, by file name. */
  frames: Record<string, number>;
  close(): Promise<void>;
}

/** Expo's native modules are not part of what the harness runs: they stand in as empty objects. */
const nativeOnly: Plugin = {
  name: 'native-only',
  setup(b) {
    b.onResolve({ filter: /^expo-(modules-core|store-review|notifications|haptics|constants|font)(\/.*)?$/ }, (args) => ({
      path: args.path,
      namespace: 'native-only',
    }));
    b.onLoad({ filter: /.*/, namespace: 'native-only' }, () => ({
      contents: 'module.exports = new Proxy({}, { get: () => () => undefined });',
      loader: 'js',
    }));
  },
};

async function bundle(into: string): Promise<void> {
  const entries = [path.join(__dirname, 'entry.ts')];
  await build({
    entryPoints: entries,
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'chrome120',
    outdir: into,
    define: { 'process.env.NODE_ENV': '"production"', 'process.env.EXPO_PUBLIC_CONTENT_URL': '""' },
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.mjs', '.json'],
    plugins: [nativeOnly],
    loader: { '.ogg': 'file', '.png': 'file' },
    logLevel: 'error',
  });
  await buildDecoderWorker(into);
  const scripts = entries.map((e) => `<script type="module" src="/${path.basename(e, '.ts')}.js"></script>`).join('\n');
  fs.writeFileSync(path.join(into, 'index.html'), `<!doctype html><meta charset="utf-8"><title>engine</title>\n${scripts}\n<button id="tap">tap</button>`);
}

/** Bytes a second of the throttled content path, /content/slow/: a slow connection. */
export const SLOW_BYTES_PER_SECOND = 160 * 1024;

/** Bytes that /content/stall/<file> sends before it stalls. */
export const STALL_AFTER_BYTES = 12 * 1024;

/**
 * Serves the site; /content/slow/<file> sends a file at a slow connection's pace;
 * /content/stall/<file> sends its first bytes and then hangs until /control/cut drops
 * the connection, as a lost network would.
 */
function listen(root: string, port: number): Promise<{ url: string; close(): Promise<void> }> {
  const files = serveStatic(root, { index: ['index.html'] });
  const stalled = new Set<http.ServerResponse>();
  const server = http.createServer((req, res) => {
    if (req.url === '/control/cut') {
      for (const hanging of stalled) hanging.socket?.destroy();
      stalled.clear();
      res.end('cut');
      return;
    }
    const stall = /^\/content\/stall\/([\w.-]+)$/.exec(req.url ?? '');
    if (stall) {
      const bytes = fs.readFileSync(path.join(root, 'content', stall[1] as string));
      res.writeHead(200, { 'Content-Type': 'audio/ogg', 'Content-Length': bytes.length });
      res.write(bytes.subarray(0, STALL_AFTER_BYTES));
      stalled.add(res);
      return;
    }
    const slow = /^\/content\/slow\/([\w.-]+)$/.exec(req.url ?? '');
    if (slow) {
      const file = path.join(root, 'content', slow[1] as string);
      if (!fs.existsSync(file)) {
        res.statusCode = 404;
        res.end();
        return;
      }
      const bytes = fs.readFileSync(file);
      res.writeHead(200, { 'Content-Type': 'audio/ogg', 'Content-Length': bytes.length });
      const step = SLOW_BYTES_PER_SECOND / 10;
      let at = 0;
      const timer = setInterval(() => {
        res.write(bytes.subarray(at, at + step));
        at += step;
        if (at >= bytes.length) {
          clearInterval(timer);
          res.end();
        }
      }, 100);
      res.on('close', () => clearInterval(timer));
      return;
    }
    files(req, res, finalhandler(req, res));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        url: `http://localhost:${bound}`,
        close: () =>
          new Promise((ok) => {
            server.closeAllConnections();
            server.close(() => ok());
          }),
      });
    });
  });
}

/** The app's own built-in sounds, when they have been generated. */
export const BUILT_IN_DIR = path.join(ROOT, 'assets', 'sounds');

export function builtInFiles(): string[] {
  if (!fs.existsSync(BUILT_IN_DIR)) return [];
  return fs.readdirSync(BUILT_IN_DIR).filter((name) => name.endsWith('.ogg')).sort();
}

/** Serves the harness with the test sounds and, with `withBuiltIns`, the app's own built-in files. */
export async function startHarness(port = 0, withBuiltIns = false): Promise<HarnessSite> {
  await ensureFixtures(FIXTURE_DIR);
  const site = fs.mkdtempSync(path.join(os.tmpdir(), 'cadenzo-engine-'));
  await bundle(site);
  for (const folder of ['sounds', 'content']) {
    fs.mkdirSync(path.join(site, folder));
    for (const f of FIXTURES) fs.copyFileSync(path.join(FIXTURE_DIR, f.name), path.join(site, folder, f.name));
  }
  const own = withBuiltIns ? builtInFiles() : [];
  for (const name of own) fs.copyFileSync(path.join(BUILT_IN_DIR, name), path.join(site, 'sounds', name));
  const server = await listen(site, port);
  const sounds: Record<string, string> = {};
  const frames: Record<string, number> = {};
  for (const f of FIXTURES) {
    sounds[f.name] = `${server.url}/sounds/${f.name}`;
    frames[f.name] = f.seconds * RATE;
  }
  for (const name of own) sounds[name] = `${server.url}/sounds/${name}`;
  return {
    url: server.url,
    contentUrl: `${server.url}/content`,
    sounds,
    frames,
    close: async () => {
      await server.close();
      fs.rmSync(site, { recursive: true, force: true });
    },
  };
}
