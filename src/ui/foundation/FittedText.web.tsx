import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { FittedTextProps } from './fittedTextProps';
import { RichText } from './RichText';

export type { FittedTextProps } from './fittedTextProps';

/** Share of the size a text wrapped onto two lines first takes, then each further step. */
const TWO_LINES = 0.85;
const STEP = 0.9;
const SMALLEST = 0.5;

/** Lines and share of the size at each step of fitting: one line whole, then two lines ever smaller. */
function stepOf(index: number): { lines: number; scale: number } {
  if (index === 0) return { lines: 1, scale: 1 };
  return { lines: 2, scale: Math.max(SMALLEST, TWO_LINES * STEP ** (index - 1)) };
}

const LAST_STEP = Math.ceil(Math.log(SMALLEST / TWO_LINES) / Math.log(STEP)) + 1;

function Fitting({ text, fontSize, height, style, testID }: FittedTextProps) {
  const element = useRef<HTMLElement | null>(null);
  const [index, setIndex] = useState(0);
  // The browser does not shrink a text to its box: the text is measured as laid out, and
  // one cut short is wrapped onto a second line, then made smaller until nothing is cut.
  const check = useCallback(() => {
    const box = element.current;
    if (!box || box.clientWidth === 0) return;
    const cut = box.scrollWidth > box.clientWidth + 0.5 || box.scrollHeight > box.clientHeight + 0.5;
    if (cut) setIndex((i) => Math.min(LAST_STEP, i + 1));
  }, []);
  useLayoutEffect(check, [check, index]);
  const { lines, scale } = stepOf(index);
  const size = fontSize * scale;
  const lineHeight = lines === 1 ? height : Math.min(height / lines, size * 1.25);
  return (
    <RichText
      ref={element as never}
      text={text}
      numberOfLines={lines}
      testID={testID}
      onLayout={check}
      style={[style, { fontSize: size, lineHeight }]}
    />
  );
}

/** A text kept whole in its box: on one line if it fits, else on two, as large as they fit. */
export function FittedText(props: FittedTextProps) {
  // a new text or size is fitted from the first step again
  return <Fitting key={`${props.fontSize}|${props.text}`} {...props} />;
}
