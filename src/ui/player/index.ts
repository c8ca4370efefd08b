export { Player } from './Player';
export { MiniAccessory, capsuleAtTouch } from './MiniAccessory';
export { MiniBar } from './MiniBar';
export type { MiniBarProps } from './MiniBar';
export { FlyingCover } from './FlyingCover';
export { CoverBlock, MelodiesBlock } from './CoverBlock';
export { TimerBadgeContent, TimerPanel } from './TimerPanel';
export { FirstRow, GlassPriorityMelodyRow, TransportBlock } from './TransportBlock';
export { FavoriteButton } from './FavoriteButton';
export { DownloadedIcon, MainPlayIcon, SpeakerIcon } from './icons';
export { StreamStatus } from './StreamStatus';
export { TimerCatcher } from './SheetContent';
export {
  collapsePlayer,
  dimmerOpacity,
  expandPlayer,
  makeGeometry,
  playerProgress,
  setCapsuleFrame,
  setPlayerGeometry,
} from './sheetMotion';
export type { CapsuleFrame, PlayerGeometry } from './geometry';
