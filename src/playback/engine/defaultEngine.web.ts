import { CONTENT_URL } from '../../catalog';
import { builtInAddress } from './builtInAddress';
import { BUILT_IN_SOUNDS } from './sounds';
import type { CadenzoAudio } from './contract';
import { WebAudioEngine, createWebStore } from './web';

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
