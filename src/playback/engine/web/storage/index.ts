export type { AudioCheck, DownloadResult, WebStore, WebStoreOptions } from './types';
export { createWebStore } from './webStore';
export { isContentAddress } from './contentAddress';
export { imageKind, isCompleteOgg, opensOggStream, oggPageEnd } from './fileChecks';
export type { ImageKind } from './fileChecks';
export { LEGACY_PREFS_ITEM, parseLegacyPrefs } from './legacyPrefs';
export { LruCache, evictionOrder } from './lru';
export type { LruEntry } from './lru';
