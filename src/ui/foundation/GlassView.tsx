import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { RoundFill, cornersOf } from './RoundFill';
import { DEFAULT_TINT } from './tints';

export type GlassEffect = 'regular' | 'clear' | 'none';

export interface GlassViewProps extends ViewProps {
  style?: StyleProp<ViewStyle>;
  tintColor?: string;
  effect?: GlassEffect;
  /** Accepted for callers that ask for a reactive surface; the glass looks the same. */
  interactive?: boolean;
  /** Accepted for callers that ask for dark glass; the glass is always drawn dark-on-light as tinted. */
  colorScheme?: 'dark' | 'light' | 'system';
  children?: ReactNode;
}

/** A frosted, tinted surface beneath its children. */
export function GlassView({
  style,
  tintColor,
  effect = 'regular',
  interactive: _interactive,
  colorScheme: _colorScheme,
  children,
  ...rest
}: GlassViewProps) {
  const flat = StyleSheet.flatten(style);
  return (
    // The surface orders its own layers, so the fill stays beneath content that is not
    // positioned (a browser paints positioned layers over unpositioned ones).
    <View {...rest} style={[styles.surface, style]}>
      {effect !== 'none' && <RoundFill corners={cornersOf(flat)} color={tintColor ?? DEFAULT_TINT} zIndex={-1} />}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { zIndex: 0 },
});
