export { collapsePlayer } from './sheetMotion';
