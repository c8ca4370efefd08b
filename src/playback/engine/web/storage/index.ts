export type { AudioCheck, DownloadResult, WebStore, WebStoreOptions } from './types';
export { createWebStore, WEB_STORE_DEFAULTS } from './webStore';
export { configuredContentUrl, isContentAddress } from './contentAddress';
export { imageKind, isCompleteOgg } from './fileChecks';
export type { ImageKind } from './fileChecks';
export { LEGACY_PREFS_ITEM, parseLegacyPrefs } from './legacyPrefs';
export { LruCache, evictionOrder } from './lru';
export type { LruEntry } from './lru';
