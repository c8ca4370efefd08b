export { INITIAL_STATE, getState, restsInCapsule, setState, subscribeStore, useStore } from './store';
export type { Flags, Patch, Phase, PlaylistSource, StoreState } from './store';
export { dismissNotice, showNotice } from './notice';
export type { Notice, NoticeAction, NoticeFields, NoticeIcon } from './notice';
export { personal } from './personal';
export type { Mix, MixLayer } from './mix';
export { APP_NAME, APP_VERSION } from './appInfo';
