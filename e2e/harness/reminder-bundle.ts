// Bundles the reminder harness page for the browser test.
import { type Plugin, build } from 'esbuild';
import path from 'node:path';

/** Pictures, sounds and fonts play no part in the reminder; they stand in as empty modules. */
const noMedia: Plugin = {
  name: 'no-media',
  setup(b) {
    b.onResolve({ filter: /\.(png|jpe?g|webp|ogg|ttf|otf)$/ }, (args) => ({ path: args.path, namespace: 'no-media' }));
    b.onLoad({ filter: /.*/, namespace: 'no-media' }, () => ({ contents: 'module.exports = 0;', loader: 'js' }));
  },
};

/** The root view draws the whole app; the reminder needs none of it. */
const noRootView: Plugin = {
  name: 'no-root-view',
  setup(b) {
    b.onResolve({ filter: /^\.\/App$/ }, (args) =>
      args.importer.endsWith(path.join('src', 'core', 'index.ts')) ? { path: 'App', namespace: 'no-root-view' } : undefined,
    );
    b.onLoad({ filter: /.*/, namespace: 'no-root-view' }, () => ({ contents: 'export const App = () => null;', loader: 'js' }));
  },
};

/** The reminder plays no sound: no engine is ever installed on this page. */
const noEngine: Plugin = {
  name: 'no-engine',
  setup(b) {
    b.onResolve({ filter: /^\.\/defaultEngine$/ }, () => ({ path: 'defaultEngine', namespace: 'no-engine' }));
    b.onLoad({ filter: /.*/, namespace: 'no-engine' }, () => ({
      contents: 'export function defaultEngine() { throw new Error("no engine on the reminder page"); }',
      loader: 'js',
    }));
  },
};

export async function reminderHarnessPage(): Promise<{ html: string; script: string }> {
  const result = await build({
    entryPoints: [path.join(__dirname, 'reminder-harness.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    define: { 'process.env.NODE_ENV': '"production"', 'process.env.EXPO_PUBLIC_CONTENT_URL': '""', __DEV__: 'false' },
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.mjs', '.json'],
    plugins: [noMedia, noRootView, noEngine],
    logLevel: 'error',
  });
  const script = result.outputFiles[0]?.text ?? '';
  const html = '<!doctype html><meta charset="utf-8"><title>reminder</title><script src="/reminder-harness.js"></script>';
  return { html, script };
}
