import { Asset } from 'expo-asset';

import { CONTENT_URL } from '../../catalog';
import { BUILT_IN_SOUNDS } from './sounds';
import type { CadenzoAudio } from './types';
import { WebAudioEngine, createWebStore } from './web';

/** The served address of a built-in sound file, or null when the app has no such file. */
function builtInAddress(fileName: string): string | null {
  const asset = (BUILT_IN_SOUNDS as Record<string, number | string | undefined>)[fileName];
  if (asset === undefined) return null;
  return typeof asset === 'string' ? asset : Asset.fromModule(asset).uri;
}

/** In the browser the engine is ours: Web Audio, with the browser's storage behind it. */
export function defaultEngine(): CadenzoAudio {
  return new WebAudioEngine({
    store: createWebStore({ contentUrl: CONTENT_URL }),
    contentUrl: CONTENT_URL,
    builtInAddress,
    // written beside the web export by tools/engine/buildDecoderWorker.ts
    decoderWorkerUrl: '/decoder-worker.js',
    voiceProcessorUrl: '/voice-processor.js',
    // the binaural beats first: a new listener hears one a second after start
    builtInNames: Object.keys(BUILT_IN_SOUNDS).sort((a, b) => Number(b.includes('binaural')) - Number(a.includes('binaural'))),
  });
}
