import type { ViewProps } from 'react-native';

import { getState, subscribeStore, type StoreState } from '../../core/store';

// Whether the sheet rests in the capsule changes as every movement starts and ends. The
// browser applies it from one attribute on the page root through the rules below, so the
// sheet and the capsule are not drawn again by React at those moments.
const MINI = 'data-sheet-mini';
const RULES = `
html[${MINI}] [data-sheet-root], html[${MINI}] [data-sheet-root] * { pointer-events: none !important; }
html[${MINI}] [data-mini-clear] { opacity: 0 !important; }
html:not([${MINI}]) [data-capsule-row] { opacity: 0 !important; }
`;

const isMini = (s: StoreState) => s.miniSettled && !s.expanded;

function install(): void {
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent = RULES;
  document.head.appendChild(style);
  let mini: boolean | null = null;
  const apply = () => {
    const now = isMini(getState());
    if (now === mini) return;
    mini = now;
    document.documentElement.toggleAttribute(MINI, now);
  };
  apply();
  subscribeStore(apply);
}

install();

/** Null in the browser: the page's rules draw the resting look, React does not. */
export function useMiniFlag(): boolean | null {
  return null;
}

// dataSet is the browser views' way to data-* attributes, unknown to the native prop types
const mark = (name: string) => ({ dataSet: { [name]: '' } }) as unknown as ViewProps;

/** The sheet's root: takes no touch while the sheet rests in the capsule. */
export const SHEET_ROOT = mark('sheetRoot');
/** A part of the sheet drawn clear while it rests in the capsule (the capsule shows its own). */
export const MINI_CLEAR = mark('miniClear');
/** The capsule's own row: shown only while the sheet rests in it. */
export const CAPSULE_ROW = mark('capsuleRow');
