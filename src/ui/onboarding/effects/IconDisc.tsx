/*
 * Centres an icon on a translucent disc, with fill, border, icon and halo all derived from one
 * colour. The halo is rendered first, so it lies behind the disc, and is positioned absolutely, so
 * it takes no room in the layout.
 */
import { StyleSheet, View } from 'react-native';

import { hexToRgba } from './color';
import { Glow } from './Glow';
import { Icon } from './Icon';
import type { IconName } from './icons';

export interface IconDiscProps {
  name: IconName;
  color: string;
  size?: number;
  glow?: boolean;
}

/** An icon on a tinted disc, optionally glowing behind. */
export function IconDisc({ name, color, size = 56, glow }: IconDiscProps) {
  // Wider than the disc, so its offset is negative: at size 56 the halo is 106.4 and starts at
  // -25.2 on both axes.
  const halo = 1.9 * size;
  return (
    <View style={{ width: size, height: size }} pointerEvents="none">
      {glow ? <Glow color={color} size={halo} style={[styles.halo, { left: (size - halo) / 2, top: (size - halo) / 2 }]} /> : null}
      <View
        style={[
          styles.disc,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: hexToRgba(color, 0.18),
            borderColor: hexToRgba(color, 0.45),
          },
        ]}
      >
        <Icon name={name} size={0.48 * size} color={color} strokeWidth={1.9} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  halo: { position: 'absolute' },
  disc: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
