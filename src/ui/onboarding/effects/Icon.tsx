/*
 * Strokes the paths listed under a name in a 24 × 24 coordinate space. The stroke width is in
 * those units as well, so it grows with the icon: a width of 2 at size 48 is drawn 4 wide.
 */
import Svg, { Path } from 'react-native-svg';

import { ICON_PATHS, type IconName } from './icons';

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  strokeWidth?: number;
  fill?: string;
}

/** A named line drawing, scaled to size × size. */
export function Icon({ name, size = 24, color = '#ffffff', strokeWidth = 2, fill = 'none' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none" testID={`icon-${name}`}>
      {ICON_PATHS[name].map((d, i) => (
        <Path key={i} d={d} stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round" fill={fill} />
      ))}
    </Svg>
  );
}
