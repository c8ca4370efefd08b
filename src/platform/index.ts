export { forgetLocalFile, localFileSource, rememberLocalFile } from './localFile';
export { registerServiceWorker } from './serviceWorker';
export { readKey, removeKey, writeKey } from './storage';
export { readKeyStrict, writeKeyStrict } from './storage';
export { onAppStateChange } from './appState';
export type { AppStateName } from './appState';
export { requestStoreReview } from './review';
export { installNotifications, notifications } from './notifications';
export type {
  AuthorizationStatus,
  ChannelImportance,
  NotificationChannel,
  NotificationService,
  NotificationSettings,
  TimestampTrigger,
  TriggerNotification,
} from './notifications';
export { deviceLocale } from './locale';
export { onHardwareBack } from './backButton';
export { whenIdle } from './idle';
export { loadChunk } from './codeChunk';
export { showPageLanguage } from './pageLanguage';
export { fillStepsAside, keepForOffline } from './offlineShell';
export { ON_FIRST_USE_CACHE, SOUND_CACHE } from './offlineCaches';
export { shareLink, shareText } from './share';
export type { ShareOutcome, SharedLink } from './shareTypes';
export { onPlayPauseKey } from './playPauseKey';
export { appAddress, forgetOpeningAddress, onOpenAddress, openingAddress } from './links';
