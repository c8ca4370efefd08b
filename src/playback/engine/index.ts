export type * from './contract';
export { audio, installEngine, onCadenzoAudio, readyEngine } from './bridge';
export { builtInAddress } from './builtInAddress';
