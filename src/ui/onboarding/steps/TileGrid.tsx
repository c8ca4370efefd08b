/*
 * Lays options out as equal tiles that wrap into two or three columns. The tile width is computed
 * from the grid's width, the gap and the column count, and more than six options switch the whole
 * grid to a smaller, horizontal tile. Selection stays with the parent, which is asked about each
 * index through chosen and told of presses through onSelect.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../../../i18n';
import { IconDisc } from '../effects/IconDisc';
import { FoldSafe } from '../fold';
import type { OptionSpec } from '../options';
import { GlassCard } from './GlassCard';
import { TEXT } from './text';

export interface TileGridProps {
  options: readonly OptionSpec[];
  chosen: (i: number) => boolean;
  onSelect: (i: number) => void;
  width: number;
}

/**
 * Three columns are used only where they leave no partly filled row: 6 options at width 600 give
 * 3, but 8 options give 2. The width test is strict, so exactly 440 still gives 2.
 */
export function tileColumns(width: number, count: number): number {
  return width > 440 && count % 3 === 0 ? 3 : 2;
}

/** Options as tiles with icon discs, wrapping into rows. */
export function TileGrid({ options, chosen, onSelect, width }: TileGridProps) {
  const compact = options.length > 6;
  const gap = compact ? 10 : 12;
  const columns = tileColumns(width, options.length);
  // Rounded down so that a row never exceeds the grid's width, which would push its last tile onto
  // the next row. For 9 options at width 600: (600 - 10 * 2) / 3 = 193.3, so 193.
  const tile = Math.floor((width - gap * (columns - 1)) / columns);
  const grid = (
    <View style={[styles.grid, { gap, width }]}>
      {options.map((option, i) => {
        const on = chosen(i);
        const label = t(option.key);
        return (
          <GlassCard
            key={option.key}
            index={i}
            chosen={on}
            color={option.color}
            label={label}
            onSelect={onSelect}
            style={[{ width: tile }, compact ? styles.compact : styles.ordinary]}
          >
            <View style={compact ? styles.compactInner : styles.ordinaryInner}>
              {option.icon ? <IconDisc name={option.icon} color={option.color} size={compact ? 36 : 54} glow={on} /> : null}
              <Text style={[TEXT.option, compact ? styles.compactLabel : styles.ordinaryLabel]} numberOfLines={2}>
                {label}
              </Text>
            </View>
          </GlassCard>
        );
      })}
    </View>
  );
  return compact ? grid : <FoldSafe>{grid}</FoldSafe>;
}

/**
 * Centring the rows shares out the points lost to rounding and puts a lone last tile in the
 * middle.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  ordinary: { minHeight: 132, borderRadius: 22 },
  compact: { minHeight: 64, borderRadius: 18 },
  ordinaryInner: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 14 },
  compactInner: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  ordinaryLabel: { textAlign: 'center', marginTop: 12 },
  compactLabel: { flex: 1, marginLeft: 10, fontSize: 15, lineHeight: 19 },
});
