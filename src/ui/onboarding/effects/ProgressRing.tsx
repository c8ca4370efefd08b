/*
 * Shows an animated value as an arc over a faint full circle. The arc is a single dash as long as
 * the circumference, pushed out of sight by its offset. The group is turned by -90 degrees because
 * an SVG circle's outline begins at three o'clock.
 */
import { useEffect, useRef } from 'react';
import type { Animated } from 'react-native';
import Svg, { Circle, G } from 'react-native-svg';

export interface ProgressRingProps {
  size: number;
  progress: Animated.Value;
  color: string;
}

interface NativeCircle {
  setNativeProps(props: { style: { strokeDashoffset: number } }): void;
}

/** A ring whose arc grows clockwise from twelve o'clock with the progress. */
export function ProgressRing({ size, progress, color }: ProgressRingProps) {
  // Half of the 10-wide stroke lies outside the radius, so this keeps the ring within size.
  const radius = (size - 10) / 2;
  const circumference = 2 * Math.PI * radius;
  const arc = useRef<NativeCircle | null>(null);
  // Clamped, so values past either end show an empty or full ring. At size 120 the circumference
  // is about 345.6, and 0.25 gives an offset of about 259.2.
  const offsetOf = (p: number) => (1 - Math.min(1, Math.max(0, p))) * circumference;
  useEffect(() => {
    // The arc follows the value on the drawing itself, without a render per frame.
    const id = progress.addListener(({ value }) => arc.current?.setNativeProps({ style: { strokeDashoffset: offsetOf(value) } }));
    return () => progress.removeListener(id);
  });
  // Reads the present value while rendering, so a render halfway through doesn't throw the arc
  // back to the start.
  const start = offsetOf((progress as unknown as { __getValue(): number }).__getValue());
  return (
    <Svg width={size} height={size} testID="progress-ring">
      <G rotation={-90} origin={`${size / 2}, ${size / 2}`}>
        <Circle cx={size / 2} cy={size / 2} r={radius} stroke="rgba(255,255,255,0.1)" strokeWidth={10} fill="none" />
        <Circle
          ref={(c) => {
            arc.current = c as unknown as NativeCircle | null;
          }}
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={10}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={start}
        />
      </G>
    </Svg>
  );
}
