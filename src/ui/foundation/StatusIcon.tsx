/*
 * Picks one of five line drawings by name and puts it in an SVG whose view box is always 24 by 24,
 * so the path coordinates stay the same and size only scales the result. Strokes and dots share
 * one colour, and touches pass through.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { COLORS } from './theme';

export type StatusIconName = 'offline' | 'cloud' | 'alert' | 'downloaded' | 'check';

export interface StatusIconProps {
  /**
   * Any string is accepted; one that matches no branch leaves an empty SVG that still takes up its
   * size.
   */
  name: string;
  size?: number;
  color?: string;
}

/** The line icons of notices, the offline pill and the stream status chip. */
export function StatusIcon({ name, size = 16, color = COLORS.white }: StatusIconProps) {
  const line = { stroke: color, strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
  let drawing = null;
  if (name === 'offline') {
    drawing = (
      <>
        <Path d="M2.5 8.8a14 14 0 0 1 19 0M5.6 12.3a9.5 9.5 0 0 1 12.8 0M8.8 15.6a5 5 0 0 1 6.4 0" {...line} />
        <Circle cx={12} cy={19.2} r={1.3} fill={color} />
        <Path d="M3.5 3.5l17 17" {...line} />
      </>
    );
  } else if (name === 'cloud') {
    drawing = <Path d="M7 18.5h10.2a4.3 4.3 0 0 0 .6-8.55A6.2 6.2 0 0 0 5.9 9.3 4.6 4.6 0 0 0 7 18.5z" {...line} />;
  } else if (name === 'alert') {
    drawing = (
      <>
        <Circle cx={12} cy={12} r={9} {...line} />
        <Path d="M12 7.5v5.5" {...line} />
        <Circle cx={12} cy={16.4} r={1.2} fill={color} />
      </>
    );
  } else if (name === 'check') {
    // The width has to follow the spread, or the 2 from the shared line props would win over 2.4.
    drawing = <Path d="M5 12.5 10 17.5 19 7" {...line} strokeWidth={2.4} />;
  } else if (name === 'downloaded') {
    drawing = <Path d="M12 4v15M5.5 12.5 12 19l6.5-6.5" {...line} strokeWidth={2.4} />;
  }
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      {drawing}
    </Svg>
  );
}
