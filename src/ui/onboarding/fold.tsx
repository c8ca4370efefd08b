import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface Fold {
  readonly top: number;
  readonly bottom: number;
}

let fold: Fold | null = null;
const listeners = new Set<() => void>();

/** Sets the band of a device fold in window coordinates; nothing in the app has one yet. */
export function setFold(next: Fold | null): void {
  fold = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useFold(): Fold | null {
  return useSyncExternalStore(subscribe, () => fold, () => fold);
}

export const FOLD_REMEASURE_MS = 900;

/** The top padding that keeps content of top y and height h (with padding p) clear of the fold. */
export function foldPadding(folded: Fold | null, y: number, h: number, p: number): number {
  if (!folded) return 0;
  const overlaps = y < folded.bottom + 10 && y + h - p > folded.top - 10;
  const wanted = overlaps ? Math.max(0, Math.ceil(folded.bottom + 10 - y)) : 0;
  return Math.abs(wanted - p) > 1 ? wanted : p;
}

/** A container that moves its content below a device fold when the two would overlap. */
export function FoldSafe({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const folded = useFold();
  const ref = useRef<View>(null);
  const [padding, setPadding] = useState(0);
  const paddingRef = useRef(0);

  const measure = () => {
    if (!folded) {
      if (paddingRef.current !== 0) {
        paddingRef.current = 0;
        setPadding(0);
      }
      return;
    }
    ref.current?.measureInWindow((_x, y, _w, h) => {
      const next = foldPadding(folded, y, h, paddingRef.current);
      if (next !== paddingRef.current) {
        paddingRef.current = next;
        setPadding(next);
      }
    });
  };

  useEffect(() => {
    measure();
    const timer = setTimeout(measure, FOLD_REMEASURE_MS);
    return () => clearTimeout(timer);
    // Measured when created, once more later, and on every layout change below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [folded]);

  return (
    <View ref={ref} onLayout={measure} style={[style, padding > 0 && { paddingTop: padding }]}>
      {children}
    </View>
  );
}
