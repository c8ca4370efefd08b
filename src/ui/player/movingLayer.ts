import type { ViewStyle } from 'react-native';

/** Phones move the sheet's layers on the native driver; nothing to ask for. */
export const MOVING_LAYER: ViewStyle = {};

/** Phones fade the dimmer on the native driver. */
export const FADING_LAYER: ViewStyle = {};

/** Phones keep their glass as it is while the sheet moves. */
export function markContentLayer(_node: unknown): void {}
