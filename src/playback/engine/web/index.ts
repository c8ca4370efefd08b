export { WebAudioEngine, TIMER_FADE_SECONDS } from './WebAudioEngine';
export type { WebAudioEngineOptions } from './WebAudioEngine';
export { createWebStore } from './storage';
