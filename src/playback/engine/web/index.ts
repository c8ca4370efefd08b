export { WebAudioEngine } from './WebAudioEngine';
export type { WebAudioEngineOptions } from './WebAudioEngine';
export { createWebStore } from './storage';
