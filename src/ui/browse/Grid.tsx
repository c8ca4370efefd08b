/*
 * Lays tracks out in rows of equal cells and leaves the drawing of each one to the caller's
 * render. It takes sizes in design units and turns them into pixels with u() as it places them.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { Track } from '../../catalog';
import { u, useLayout } from '../foundation';
import { GRID_PADDING_TOP, fittingColumns, rowsOf } from './grid';

export interface GridProps {
  tracks: readonly Track[];
  cell: { width: number; height: number };
  spacing: { horizontal: number; vertical: number };
  /**
   * When left out, the count comes from how many cells fit the safe width.
   */
  columns?: number;
  render: (track: Track) => ReactElement;
}

/** Rows of equal cells (design units), centred in the screen's content. */
export function Grid({ tracks, cell, spacing, columns, render }: GridProps) {
  const { safeWidth } = useLayout();
  const count = columns ?? fittingColumns(safeWidth / u(1), cell.width, spacing.horizontal);
  // Three 600-unit columns with gaps of 40 give 1800 + 80 = 1880. The last column gets no right
  // margin, so a full row fills this width exactly.
  const width = count * cell.width + (count - 1) * spacing.horizontal;
  return (
    <View style={{ width: u(width), paddingTop: u(GRID_PADDING_TOP), alignSelf: 'center' }}>
      {rowsOf(tracks, count).map((row) => (
        <View key={row.map((track) => track.id).join(' ')} style={{ flexDirection: 'row' }}>
          {row.map((track, i) => (
            <View
              key={track.id}
              style={{
                width: u(cell.width),
                height: u(cell.height),
                marginRight: i < count - 1 ? u(spacing.horizontal) : 0,
                marginBottom: u(spacing.vertical),
              }}
            >
              {render(track)}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}
