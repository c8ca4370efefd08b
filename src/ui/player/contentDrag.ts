import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

import type { SheetMotion } from './sheetMotion';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

const offsetOf = (e: ScrollEvent) => e.nativeEvent.contentOffset.y;

/** Phones report the drag of a scroll view themselves, with its release velocity. */
export function contentDragProps({ pullBegin, pullFlingEnd, pullRelease }: SheetMotion): Pick<ScrollViewProps, 'onScrollBeginDrag' | 'onScrollEndDrag' | 'onMomentumScrollEnd'> & {
  noteScroll: (offset: number) => void;
} {
  return {
    onScrollBeginDrag: (e: ScrollEvent) => pullBegin(offsetOf(e)),
    // The reported velocity is positive while the content moves down.
    onScrollEndDrag: (e: ScrollEvent) => {
      const end = pullRelease(offsetOf(e), -(e.nativeEvent.velocity?.y ?? 0));
      if (end === 'none' && (e.nativeEvent.velocity?.y ?? 0) === 0) pullFlingEnd(offsetOf(e));
    },
    onMomentumScrollEnd: (e: ScrollEvent) => pullFlingEnd(offsetOf(e)),
    noteScroll: () => undefined,
  };
}
