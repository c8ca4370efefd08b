export { categoryLeft, leaveCategory, showScreen } from './navigation';
export {
  closeTimerPanel,
  openTimerPanel,
  sheetClosing,
  sheetOpened,
  sheetOpening,
  sheetSettled,
  sheetStirred,
  toggleTimerPanel,
} from './sheetState';
