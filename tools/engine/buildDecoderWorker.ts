// Writes decoder-worker.js into an exported web build: the worker in which the web
// audio engine decodes its sounds, bundled on its own (the app's bundle is one file).
//
//   npx tsx tools/engine/buildDecoderWorker.ts [dist]
import { build } from 'esbuild';
import path from 'node:path';

export const DECODER_WORKER_FILE = 'decoder-worker.js';

const ENTRY = path.resolve(__dirname, '..', '..', 'src', 'playback', 'engine', 'web', 'decoderWorker.ts');

export async function buildDecoderWorker(distDir: string): Promise<void> {
  await build({
    entryPoints: [ENTRY],
    outfile: path.join(distDir, DECODER_WORKER_FILE),
    bundle: true,
    minify: true,
    // a classic worker script: it runs in every browser that runs the app
    format: 'iife',
    platform: 'browser',
    target: 'chrome110',
    logLevel: 'error',
  });
}

if (require.main === module) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  buildDecoderWorker(dist).then(
    () => console.log(`decoder worker written to ${path.join(dist, DECODER_WORKER_FILE)}`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
