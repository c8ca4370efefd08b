export { Player } from './Player';
export { MiniAccessory, capsuleAtTouch } from './MiniAccessory';

export type { MiniBarProps } from './MiniBar';

export { FirstRow, TransportBlock } from './TransportBlock';

export { SheetController, SheetHost, useSheet } from './sheetController';
export type { CapsuleFrame, PlayerGeometry } from './geometry';
