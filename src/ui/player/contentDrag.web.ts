import type { SheetMotion } from './sheetMotion';

/** A scroll that reports nothing for this long has come to rest. */
const REST_MS = 120;
/** The release velocity is measured over the last reports within this window. */
const VELOCITY_MS = 80;

/**
 * The browser reports touches and scroll offsets but no drag of a scroll view: a drag
 * is a touch on it, its velocity comes from the recent offsets, and rest is silence.
 */
export function contentDragProps({ contentScrollNow, pullBegin, pullFlingEnd, pullRelease }: SheetMotion): {
  onTouchStart: () => void;
  onTouchEnd: () => void;
  onTouchCancel: () => void;
  noteScroll: (offset: number) => void;
} {
  const recent: { at: number; offset: number }[] = [];
  let touching = false;
  let rest: ReturnType<typeof setTimeout> | null = null;

  const velocity = (): number => {
    const now = performance.now();
    while (recent.length > 0 && now - (recent[0]?.at ?? now) > VELOCITY_MS) recent.shift();
    const first = recent[0];
    const last = recent[recent.length - 1];
    if (!first || !last || last.at === first.at) return 0;
    return (last.offset - first.offset) / (last.at - first.at);
  };

  const waitForRest = () => {
    if (rest !== null) clearTimeout(rest);
    rest = setTimeout(() => {
      rest = null;
      if (!touching) pullFlingEnd(contentScrollNow());
    }, REST_MS);
  };

  const release = () => {
    if (!touching) return;
    touching = false;
    pullRelease(contentScrollNow(), velocity());
    waitForRest();
  };

  return {
    onTouchStart: () => {
      touching = true;
      recent.length = 0;
      pullBegin(contentScrollNow());
    },
    onTouchEnd: release,
    onTouchCancel: release,
    noteScroll: (offset: number) => {
      recent.push({ at: performance.now(), offset });
      if (recent.length > 8) recent.shift();
      waitForRest();
    },
  };
}
