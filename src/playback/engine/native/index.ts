export { PhoneAudioEngine } from './PhoneAudioEngine';
export type { PhoneAudioEngineOptions } from './PhoneAudioEngine';
export { PhoneFiles, PHONE_FILES_DEFAULTS } from './files';
export type { PhoneFilesOptions, Received } from './files';
export { isCompleteMp4 } from './fileChecks';
export { skipCommand } from './lockScreen';
