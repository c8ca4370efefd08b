export type * from './contract';
export { audio, installEngine, onCadenzoAudio } from './bridge';
export { builtInAddress } from './builtInAddress';
