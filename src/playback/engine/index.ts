export type * from './types';
export { audio, installEngine, onCadenzoAudio } from './bridge';
export { builtInAddress } from './builtInAddress';
