/*
 * Draws one onboarding option as a full-width row on a GlassCard. The component keeps no state:
 * the parent decides whether the row is chosen, and index and onSelect pass straight to the card,
 * so no press is handled here. The chosen flag takes two ways, into the card and into the row's
 * own icon colour and mark.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../../../i18n';
import { Icon } from '../effects/Icon';
import type { OptionSpec } from '../options';
import { GlassCard } from './GlassCard';
import { TEXT } from './text';

const CHOSEN_TINT = '#8f7dff';

export interface OptionRowProps {
  option: OptionSpec;
  index: number;
  chosen: boolean;
  onSelect: (i: number) => void;
}

/** One option as a row: icon, label and a round mark that ticks when chosen. */
export function OptionRow({ option, index, chosen, onSelect }: OptionRowProps) {
  // Translated once, so the card's label and the visible text can't differ.
  const label = t(option.key);
  return (
    <GlassCard index={index} chosen={chosen} color={CHOSEN_TINT} label={label} onSelect={onSelect} style={styles.card}>
      <View style={styles.row}>
        {option.icon ? (
          <View style={styles.iconSlot}>
            <Icon name={option.icon} size={20} color={chosen ? '#c9bdff' : 'rgba(255,255,255,0.75)'} />
          </View>
        ) : null}
        <Text style={[TEXT.option, styles.label]}>{label}</Text>
        <View style={[styles.mark, chosen && styles.markOn]}>{chosen ? <Icon name="check" size={13} color="#0b0614" strokeWidth={3} /> : null}</View>
      </View>
    </GlassCard>
  );
}

/**
 * The mark keeps its 22 by 22 box with or without the tick, so choosing an option doesn't shift or
 * rewrap the label.
 */
const styles = StyleSheet.create({
  card: { minHeight: 58, borderRadius: 18 },
  row: { flex: 1, minHeight: 55, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  iconSlot: { width: 30 },
  label: { flex: 1, marginHorizontal: 6 },
  mark: { width: 22, height: 22, borderRadius: 11, borderWidth: 1.5, borderColor: 'rgba(255,255,255,0.3)', alignItems: 'center', justifyContent: 'center' },
  markOn: { backgroundColor: '#a493ff', borderColor: '#a493ff' },
});
