export { App } from './App';
export { INITIAL_STATE, getState, restsInCapsule, setState, subscribeStore, useStore } from './store';
export type { Flags, Patch, Phase, PlaylistSource, StoreState } from './store';
export type { Mix, MixLayer } from './mix';
export { APP_NAME, APP_VERSION } from './appInfo';
export { countLaunch, requestRating } from './launch';
export { ONBOARDING_COMPLETED_KEY, onboardingCompleted } from './onboardingMark';
export { loadUserName, personal, setUserName } from './userName';
export { FIRST_BEAT_DELAY_MS, boot, bootStarted, finishOnboarding } from './boot';
