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
