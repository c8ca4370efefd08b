import { useCallback, useContext } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { FROST } from './frost';
import { FrostHolderContext } from './frostHolder';
import { EDGE_COLOR } from './tints';
import { FILL } from './units';

export type Corners = Pick<
  ViewStyle,
  'borderRadius' | 'borderTopLeftRadius' | 'borderTopRightRadius' | 'borderBottomLeftRadius' | 'borderBottomRightRadius'
>;

const CORNER_KEYS = [
  'borderRadius',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
] as const;

/** The corner radii set in a style, and only those. */
export function cornersOf(style: ViewStyle | undefined): Corners {
  const corners: Corners = {};
  if (!style) return corners;
  for (const key of CORNER_KEYS) {
    const value = style[key];
    if (value !== undefined) corners[key] = value;
  }
  return corners;
}

export interface RoundFillProps {
  corners?: Corners;
  color: string;
  edge?: boolean;
  /** Drawing order among its siblings; a glass surface puts its fill beneath its content. */
  zIndex?: number;
}

/** A touch-transparent layer covering its parent with rounded corners, a colour and a hairline edge. */
export function RoundFill({ corners, color, edge = true, zIndex }: RoundFillProps) {
  const holder = useContext(FrostHolderContext);
  const held = useCallback(
    (node: unknown) => {
      if (!holder || typeof Element === 'undefined' || !(node instanceof Element)) return undefined;
      holder.add(node);
      return () => holder.remove(node);
    },
    [holder],
  );
  return (
    <View
      ref={holder ? held : undefined}
      pointerEvents="none"
      style={[
        FILL,
        FROST,
        corners,
        { backgroundColor: color },
        zIndex !== undefined && { zIndex },
        edge && { borderWidth: StyleSheet.hairlineWidth, borderColor: EDGE_COLOR },
      ]}
    />
  );
}
