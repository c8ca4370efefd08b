// Builds the engine harness page and serves it beside the test sounds: built-in files
// under /sounds/ and remote files under /content/, the content server's folder.
import { type Plugin, build } from 'esbuild';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type RunningServer, startStaticServer } from '../../server/staticServer';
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
  const scripts = entries.map((e) => `<script type="module" src="/${path.basename(e, '.ts')}.js"></script>`).join('\n');
  fs.writeFileSync(path.join(into, 'index.html'), `<!doctype html><meta charset="utf-8"><title>engine</title>\n${scripts}\n<button id="tap">tap</button>`);
}

export async function startHarness(port = 0): Promise<HarnessSite> {
  await ensureFixtures(FIXTURE_DIR);
  const site = fs.mkdtempSync(path.join(os.tmpdir(), 'cadenzo-engine-'));
  await bundle(site);
  for (const folder of ['sounds', 'content']) {
    fs.mkdirSync(path.join(site, folder));
    for (const f of FIXTURES) fs.copyFileSync(path.join(FIXTURE_DIR, f.name), path.join(site, folder, f.name));
  }
  const server: RunningServer = await startStaticServer({ root: site, port });
  const sounds: Record<string, string> = {};
  const frames: Record<string, number> = {};
  for (const f of FIXTURES) {
    sounds[f.name] = `${server.url}/sounds/${f.name}`;
    frames[f.name] = f.seconds * RATE;
  }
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
