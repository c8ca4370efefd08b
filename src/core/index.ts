export { App } from './App';
export { INITIAL_STATE, getState, setState, subscribeStore, useStore } from './store';
export type { Flags, Patch, Phase, PlaylistSource, StoreState } from './store';
