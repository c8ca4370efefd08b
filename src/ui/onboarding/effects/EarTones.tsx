/*
 * Draws a labelled tone on each side, a wave under each and a pulsing orb in the middle. The orb's
 * 10 Hz is the difference between the 200 Hz and 210 Hz labels. All sizes follow from the width
 * handed in, and touches pass through.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FONTS } from '../../foundation';
import { GlowWave, PURPLE_WAVE } from './GlowWave';
import { PulseOrb } from './PulseOrb';

export interface EarTonesProps {
  width: number;
  leftLabel: string;
  rightLabel: string;
}

/** Two tones, one per ear, meeting in a beat between them. */
export function EarTones({ width, leftLabel, rightLabel }: EarTonesProps) {
  const h = Math.min(150, 0.38 * width);
  // The 12 on each side is the orb's overlap with a wave, matched by the h - 24 box around it, so
  // the row still adds up to the width. At 350, h is 133: 120.5 + 109 + 120.5 = 350.
  const waveWidth = Math.max(0, (width - h) / 2 + 12);
  return (
    <View style={{ width }} pointerEvents="none">
      <View style={styles.labels}>
        <View>
          <Text style={[styles.ear, { color: '#5ab0ff' }]}>{leftLabel}</Text>
          <Text style={styles.hz}>200 Hz</Text>
        </View>
        <View style={styles.right}>
          <Text style={[styles.ear, { color: '#b38bff' }]}>{rightLabel}</Text>
          <Text style={styles.hz}>210 Hz</Text>
        </View>
      </View>
      <View style={[styles.row, { height: h }]}>
        <GlowWave width={waveWidth} height={90} />
        <View style={[styles.centre, { width: h - 24, height: h }]}>
          <PulseOrb size={h} color="#8f7dff" label="10 Hz" />
        </View>
        <GlowWave width={waveWidth} height={90} palette={PURPLE_WAVE} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  right: { alignItems: 'flex-end' },
  ear: { fontFamily: FONTS.bold, fontSize: 15 },
  hz: { fontFamily: FONTS.medium, fontSize: 13, color: 'rgba(255,255,255,0.6)', marginTop: 2 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center', overflow: 'visible', zIndex: 1 },
});
