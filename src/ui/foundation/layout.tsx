import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export const SHORT_BREAKPOINT = 500;
export const WIDE_BREAKPOINT = 600;
export const MAX_CONTENT_WIDTH = 600;
export const SPLIT_GUTTER = 56;
export const TAB_BAR = { height: 62, gap: 8, side: 20, maxWidth: 440 } as const;
export const MIN_TOP_INSET = 12;

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface Column {
  left: number;
  width: number;
}

export interface LayoutMetrics {
  width: number;
  height: number;
  insets: Insets;
  isShort: boolean;
  split: boolean;
  safeWidth: number;
  column: Column;
  leftColumn: Column;
  rightColumn: Column;
  topShift: number;
  bottomBar: number;
  bottomSpace: (withMini: boolean) => number;
}

/** Distance of the floating tab bar's lower edge from the window's bottom edge. */
export function tabBarBottom(insets: Pick<Insets, 'bottom'>): number {
  return Math.max(insets.bottom, 12) + 4;
}

export const CAPSULE_MAX_WIDTH = 560;
const CAPSULE_HEIGHT = 58;

export interface BottomChrome {
  /** The tab bar's left edge and width. */
  bar: Column;
  /** The capsule's left edge and width. */
  capsule: Column;
  /** Distance of the tab bar's lower edge from the window's bottom edge. */
  barBottom: number;
  /** Distance of the capsule's lower edge from the window's bottom edge. */
  capsuleBottom: number;
}

/**
 * Where the tab bar and the mini player capsule float. A tall window stacks the capsule
 * above the bar, centred; a short one sets them side by side on one line, so the two
 * keep to a quarter of its height.
 */
export function bottomChrome(layout: Pick<LayoutMetrics, 'width' | 'insets' | 'isShort'>): BottomChrome {
  const { width, insets, isShort } = layout;
  const available = Math.max(0, width - insets.left - insets.right - 2 * TAB_BAR.side);
  const barBottom = tabBarBottom(insets);
  const start = insets.left + TAB_BAR.side;
  if (!isShort) {
    const centre = (w: number) => start + (available - w) / 2;
    const barWidth = Math.min(available, TAB_BAR.maxWidth);
    const capsuleWidth = Math.min(available, CAPSULE_MAX_WIDTH);
    return {
      bar: { left: centre(barWidth), width: barWidth },
      capsule: { left: centre(capsuleWidth), width: capsuleWidth },
      barBottom,
      capsuleBottom: barBottom + TAB_BAR.height + TAB_BAR.gap,
    };
  }
  const barWidth = Math.min(TAB_BAR.maxWidth, (available - TAB_BAR.gap) / 2);
  const capsuleWidth = Math.min(CAPSULE_MAX_WIDTH, available - barWidth - TAB_BAR.gap);
  const left = start + (available - barWidth - TAB_BAR.gap - capsuleWidth) / 2;
  return {
    bar: { left, width: barWidth },
    capsule: { left: left + barWidth + TAB_BAR.gap, width: capsuleWidth },
    barBottom,
    capsuleBottom: barBottom + (TAB_BAR.height - CAPSULE_HEIGHT) / 2,
  };
}

export function computeLayout(width: number, height: number, given: Insets): LayoutMetrics {
  const isShort = height < SHORT_BREAKPOINT;
  const insets: Insets = { ...given, top: isShort ? MIN_TOP_INSET : Math.max(given.top, MIN_TOP_INSET) };
  const split = width > height;
  const safeWidth = Math.max(0, width - insets.left - insets.right);
  const columnWidth = Math.min(safeWidth, MAX_CONTENT_WIDTH);
  const column = { left: insets.left + (safeWidth - columnWidth) / 2, width: columnWidth };
  const half = SPLIT_GUTTER / 2;
  const c = isShort ? insets.left + safeWidth / 2 : width / 2;
  const leftColumn = split
    ? { left: insets.left + 16, width: Math.max(0, c - half - insets.left - 16) }
    : column;
  const rightColumn = split
    ? { left: c + half, width: Math.max(0, width - insets.right - 16 - (c + half)) }
    : column;
  const topShift = isShort ? 0 : Math.max(0, insets.top - 40);
  // a short window has the capsule beside the bar, not above it
  const bottomBar = tabBarBottom(insets) + TAB_BAR.height + (isShort ? 0 : TAB_BAR.gap);
  return {
    width,
    height,
    insets,
    isShort,
    split,
    safeWidth,
    column,
    leftColumn,
    rightColumn,
    topShift,
    bottomBar,
    bottomSpace: (withMini) => bottomBar + (withMini && !isShort ? CAPSULE_HEIGHT : 0) + 16,
  };
}

export const LayoutContext = createContext<LayoutMetrics | null>(null);

/** Supplies the layout of the live window and safe area; recomputed only when one of its six numbers changes. */
export function LayoutProvider({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const { top, bottom, left, right } = useSafeAreaInsets();
  const metrics = useMemo(
    () => computeLayout(width, height, { top, bottom, left, right }),
    [width, height, top, bottom, left, right],
  );
  return <LayoutContext.Provider value={metrics}>{children}</LayoutContext.Provider>;
}

export function useLayout(): LayoutMetrics {
  const metrics = useContext(LayoutContext);
  if (!metrics) throw new Error('useLayout outside LayoutProvider');
  return metrics;
}

/** Keeps a hidden screen on the layout it last had while shown, so it does not lay itself out again. */
export function LayoutWhileShown({ shown, children }: { shown: boolean; children: ReactNode }) {
  const current = useLayout();
  const [kept, setKept] = useState<LayoutMetrics | null>(null);
  // Adjusting state during render: the record last passed on while shown.
  if (shown && kept !== current) setKept(current);
  const metrics = shown ? current : (kept ?? current);
  return <LayoutContext.Provider value={metrics}>{children}</LayoutContext.Provider>;
}
