import type { ViewProps } from 'react-native';

import { useStore } from '../../core';

/** Phones draw the resting capsule look from the store: true while the sheet rests in the capsule. */
export function useMiniFlag(): boolean | null {
  return useStore((s) => s.miniSettled && !s.expanded);
}

/** Marks for the page's own rules; phones need none. */
export const SHEET_ROOT: ViewProps = {};
export const MINI_CLEAR: ViewProps = {};
export const CAPSULE_ROW: ViewProps = {};
