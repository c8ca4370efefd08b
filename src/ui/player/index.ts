export { collapsePlayer, dimmerOpacity, playerProgress } from './sheetMotion';
