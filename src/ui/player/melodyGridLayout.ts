/**
 * Splits the ids into pinned and unpinned, keeping their given order in both, and derives every
 * position and the height from those two lists alone.
 */
export const MORPH = { width: 1000, size: 280, gap: 80 } as const;
export const ROW_GAP = 30;
export const PINNED_GAP = 100;
export const GRID_COLUMNS = 3;

export interface Spot {
  x: number;
  y: number;
}

export interface MelodyGridLayout {
  spots: Record<string, Spot>;
  height: number;
  /**
   * Use only with separatorVisible: with nothing pinned it still comes out as 20.
   */
  separatorY: number;
  separatorVisible: boolean;
}

/** Places pinned melodies in rows at the top and the rest in a three-column grid below (design units). */
export function melodyGridLayout(ids: readonly string[], pinned: Readonly<Record<string, true>>): MelodyGridLayout {
  const pitch = MORPH.size + ROW_GAP;
  const top = ids.filter((id) => pinned[id]);
  const rest = ids.filter((id) => !pinned[id]);
  const spots: Record<string, Spot> = {};
  top.forEach((id, i) => {
    spots[id] = { x: 0, y: i * pitch };
  });
  const pinnedEnd = top.length * pitch;
  // Swaps the last pinned row's trailing ROW_GAP for PINNED_GAP: two pinned rows give 620 - 30 +
  // 100 = 690.
  const start = top.length === 0 ? 0 : pinnedEnd - ROW_GAP + PINNED_GAP;
  rest.forEach((id, i) => {
    spots[id] = { x: (i % GRID_COLUMNS) * (MORPH.size + MORPH.gap), y: start + Math.floor(i / GRID_COLUMNS) * pitch };
  });
  // A part-filled last row counts whole: four unpinned ids from 690 give 690 + 620 - 30 = 1280.
  const height = rest.length > 0 ? start + Math.ceil(rest.length / GRID_COLUMNS) * pitch - ROW_GAP : pinnedEnd;
  return {
    spots,
    height,
    separatorY: pinnedEnd - ROW_GAP + PINNED_GAP / 2,
    separatorVisible: top.length > 0 && rest.length > 0,
  };
}
