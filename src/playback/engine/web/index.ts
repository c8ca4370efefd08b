export { WebAudioEngine, TIMER_FADE_SECONDS } from './WebAudioEngine';
export type { WebAudioEngineOptions } from './WebAudioEngine';
export { createWebStore } from './storage';
// Pure parts that the phone engine shares.
export { FocusTimer } from './focusTimer';
export { evictionOrder, imageKind, isCompleteOgg, isContentAddress } from './storage';
export type { CachedStreamMeta } from './storage';
