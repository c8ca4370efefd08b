export const SQUARE_SPACING = { horizontal: 50, vertical: 225 } as const;
export const BINAURAL_SPACING = { horizontal: 30, vertical: 190 } as const;
export const COLUMN_PITCH = 670;
export const SIDE_ALLOWANCE = 120;
export const GRID_PADDING_TOP = 60;

/** The largest whole number of cells that fit the width (design units), at least one. */
export function fittingColumns(safeWidthUnits: number, cellWidth: number, spacing: number): number {
  return Math.max(1, Math.floor((safeWidthUnits + spacing) / (cellWidth + spacing)));
}

/** Columns and side of the square music cards of the category and favourites grids. */
export function squareCards(safeWidthUnits: number): { columns: number; side: number } {
  const available = safeWidthUnits - SIDE_ALLOWANCE;
  const columns = Math.max(2, Math.ceil((available + SQUARE_SPACING.horizontal) / COLUMN_PITCH));
  const side = Math.floor((available - (columns - 1) * SQUARE_SPACING.horizontal) / columns);
  return { columns, side };
}

/** Rows of `columns` items, in order. */
export function rowsOf<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}
