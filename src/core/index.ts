export { INITIAL_STATE, getState, restsInCapsule, setState, subscribeStore, useStore } from './store';
export type { Flags, Patch, Phase, PlaylistSource, StoreState } from './store';
export { dismissNotice, showNotice } from './notice';
export type { Notice, NoticeFields, NoticeIcon } from './notice';
export { onPlayerOpenRequest, requestPlayerOpen } from './openRequest';
export { personal } from './personal';
export { APP_NAME, APP_VERSION } from './appInfo';
export { clamp01 } from './clamp01';
export { downloadFileName } from './downloadFileName';
