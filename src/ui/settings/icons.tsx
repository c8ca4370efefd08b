/*
 * Four stateless SVG marks, each a stroked path on a 24-unit grid that the viewBox scales to the
 * rendered size.
 */
import Svg, { Path } from 'react-native-svg';

/**
 * Shared by the chevron and the external mark, so the two stay equally faint.
 */
const STROKE = 'rgba(255,255,255,0.35)';

export function Chevron() {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Path d="M9 6l6 6-6 6" stroke={STROKE} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function ExternalMark() {
  return (
    <Svg width={15} height={15} viewBox="0 0 24 24">
      <Path
        d="M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5"
        stroke={STROKE}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function CheckMark() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path d="M5 12.5l4.5 4.5L19 7.5" stroke="#a493ff" strokeWidth={2.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The stroke width is in grid units and scales with `size`: 2.4 units come out 1.4 wide at the
 * default 14.
 */
export function CloseCross({ size = 14 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 5l14 14M19 5L5 19" stroke="#ffffff" strokeWidth={2.4} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
