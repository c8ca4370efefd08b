// Writes the web audio engine's own scripts into an exported web build, as files of the
// app's origin (the app's bundle is one file, and a strict content policy forbids
// scripts made from strings): decoder-worker.js, the worker in which it decodes its
// sounds, and voice-processor.js, its audio-thread player and beat session.
//
//   npx tsx tools/engine/buildDecoderWorker.ts [dist]
import { build } from 'esbuild';
import fs from 'node:fs';
import path from 'node:path';

import { AUDIO_THREAD_SOURCE } from '../../src/playback/engine/web/voiceProcessor';

export const DECODER_WORKER_FILE = 'decoder-worker.js';
export const VOICE_PROCESSOR_FILE = 'voice-processor.js';

const ENTRY = path.resolve(__dirname, '..', '..', 'src', 'playback', 'engine', 'web', 'decoderWorker.ts');

export async function buildDecoderWorker(distDir: string): Promise<void> {
  fs.writeFileSync(path.join(distDir, VOICE_PROCESSOR_FILE), AUDIO_THREAD_SOURCE);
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
    () => console.log(`engine scripts written to ${dist}`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
