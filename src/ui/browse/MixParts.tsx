import { StyleSheet, View } from 'react-native';

import { TRACKS, type Track } from '../../catalog';
import type { MixLayer } from '../../core';
import { Sprite } from '../foundation';

const tracks = TRACKS as Readonly<Partial<Record<string, Track>>>;

/** The catalog record a mix names; mixes in the store are checked, so it is there. */
export function mixTrack(id: string): Track | undefined {
  return Object.prototype.hasOwnProperty.call(tracks, id) ? tracks[id] : undefined;
}

/** The layers of a mix as a row of their small pictures. */
export function MixGlyphs({ layers, size = 18 }: { layers: readonly MixLayer[]; size?: number }) {
  return (
    <View style={styles.row} pointerEvents="none">
      {layers.map((layer) => {
        const melody = mixTrack(layer.id);
        return (
          <View key={layer.id} style={[styles.glyph, { width: size + 6, height: size + 6, borderRadius: (size + 6) / 2 }]}>
            <Sprite name={melody?.cover ?? 'ui/musicbutton.png'} style={{ width: size, height: size }} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  glyph: { backgroundColor: 'rgba(255,255,255,0.1)', alignItems: 'center', justifyContent: 'center' },
});
