import type { RefObject } from 'react';

/** Phones move the screen reader's focus themselves when a modal layer opens and closes. */
export function useFocusHandOver(_open: boolean, _layer: RefObject<unknown>): void {}
