export { localFileSource } from './localFile';
export { readKey, removeKey, writeKey } from './storage';
export { readKeyStrict, writeKeyStrict } from './storage';
export { onAppStateChange } from './appState';
export type { AppStateName } from './appState';
export { requestStoreReview } from './review';
export { installNotifications, notifications } from './notifications';
export type * from './notifications/types';
