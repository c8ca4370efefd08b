import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInSight } from '../foundation';

const PERIODS = [380, 300, 440];
const REST = 0.3;
const SETTLE_MS = 250;
/** The quadratic curves of the phone's bars, as curves the browser knows. */
const IN_OUT_QUAD = 'cubic-bezier(0.455, 0.03, 0.515, 0.955)';
const OUT_QUAD = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';

const inOutQuad = (x: number) => (x < 0.5 ? 2 * x * x : 1 - (-2 * x + 2) ** 2 / 2);

/** The lowest point of bar `k` while it bounces. */
const lowOf = (k: number) => REST + 0.1 * k;

interface Bar {
  element: HTMLElement;
  period: number;
  low: number;
  /** Height share the bar was last left at. */
  scale: number;
  motion: Animation | null;
  /** How `motion` maps its time to the bar's height share. */
  scaleAt: (ms: number) => number;
}

function transformOf(scale: number, height: number): string {
  return `translateY(${height / 2}px) scaleY(${scale}) translateY(${-height / 2}px)`;
}

/** Moves the bar through `frames` (height shares), each step eased by `easing`. */
function move(
  bar: Bar,
  height: number,
  frames: number[],
  easing: string,
  options: KeyframeAnimationOptions,
  scaleAt: (ms: number) => number,
): Animation {
  const motion = bar.element.animate(
    frames.map((scale) => ({ transform: transformOf(scale, height), easing })),
    { fill: 'forwards', ...options },
  );
  bar.motion = motion;
  bar.scaleAt = scaleAt;
  return motion;
}

/** Lets go of the bar's motion and draws it where the motion had it. */
function hold(bar: Bar, height: number): void {
  const motion = bar.motion;
  if (!motion) return;
  const now = motion.currentTime;
  bar.scale = bar.scaleAt(typeof now === 'number' ? now : 0);
  bar.motion = null;
  motion.cancel();
  bar.element.style.transform = transformOf(bar.scale, height);
}

/** Rises from where the bar stands to the top, then bounces between its low point and the top for ever. */
function bounce(bar: Bar, height: number): void {
  const from = bar.scale;
  const rise = move(bar, height, [from, 1], IN_OUT_QUAD, { duration: bar.period }, (ms) => from + (1 - from) * inOutQuad(Math.min(1, ms / bar.period)));
  rise.onfinish = () => {
    if (bar.motion !== rise) return;
    rise.cancel();
    bar.scale = 1;
    const { low, period } = bar;
    move(bar, height, [1, low, 1], IN_OUT_QUAD, { duration: 2 * period, iterations: Infinity }, (ms) => {
      const t = ms % (2 * period);
      return t < period ? 1 - (1 - low) * inOutQuad(t / period) : low + (1 - low) * inOutQuad((t - period) / period);
    });
  };
}

/** Sinks from where the bar stands to rest. */
function settle(bar: Bar, height: number): void {
  const from = bar.scale;
  if (from === REST) return;
  const outQuad = (x: number) => 1 - (1 - x) * (1 - x);
  const sink = move(bar, height, [from, REST], OUT_QUAD, { duration: SETTLE_MS }, (ms) => from + (REST - from) * outQuad(Math.min(1, ms / SETTLE_MS)));
  sink.onfinish = () => {
    if (bar.motion === sink) hold(bar, height);
  };
}

/**
 * Three bars that bounce while a layer sounds and settle when it stops. The browser runs the
 * bounce on its compositor, each half-swing eased like the phone's. The bars hold still while
 * out of sight, as in the closed player.
 */
export function Equalizer({ playing, height = 11 }: { playing: boolean; height?: number }) {
  const row = useRef<View>(null);
  const elements = useRef<(View | null)[]>([]);
  const bars = useRef<Bar[] | null>(null);
  const inSight = useInSight(row);

  useEffect(() => {
    const found = elements.current.map((view) => view as unknown as HTMLElement | null);
    if (found.some((element) => !element || typeof element.animate !== 'function')) return undefined;
    if (!bars.current || bars.current.some((bar, k) => bar.element !== found[k])) {
      bars.current = (found as HTMLElement[]).map((element, k) => ({
        element,
        period: PERIODS[k] ?? 300,
        low: lowOf(k),
        scale: REST,
        motion: null,
        scaleAt: () => REST,
      }));
    }
    const current = bars.current;
    for (const bar of current) {
      hold(bar, height);
      if (playing && inSight) bounce(bar, height);
      else if (!playing) settle(bar, height);
    }
    return () => {
      for (const bar of current) hold(bar, height);
    };
  }, [playing, inSight, height]);

  return (
    <View ref={row} style={[styles.row, { height }]} pointerEvents="none" importantForAccessibility="no-hide-descendants">
      {PERIODS.map((_period, k) => (
        <View
          key={k}
          ref={(view) => {
            elements.current[k] = view;
          }}
          style={[styles.bar, { height, transform: [{ translateY: height / 2 }, { scaleY: REST }, { translateY: -height / 2 }] }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 2 },
  bar: { width: 2.5, borderRadius: 1, backgroundColor: '#ffffff' },
});
