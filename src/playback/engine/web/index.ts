export { WebAudioEngine } from './WebAudioEngine';
export type { WebAudioEngineOptions } from './WebAudioEngine';
export { createWebStore } from './storage';
// Pure parts that the phone engine shares.
export { FocusTimer, TIMER_FADE_SECONDS } from './focusTimer';
export { evictionOrder, imageKind, isCompleteOgg, isContentAddress } from './storage';
export type { LruEntry } from './storage';
