/**
 * Splits a title into words, marking those inside em tags, and works out when each word appears.
 * The word count alone decides the timing, so titleEnd counts through titleWords and agrees with
 * what is drawn from the same list. Times are in milliseconds.
 */
export interface TitleWord {
  readonly text: string;
  readonly em: boolean;
}

export interface WordTiming {
  readonly start: number;
  readonly stagger: number;
  readonly duration: number;
}

const SPAN = /<em>([\s\S]*?)<\/em>/g;
/**
 * Removes tags left over outside a matched pair, so an unclosed one is not shown as text.
 */
const TAG = /<\/?em>/g;

function wordsOf(piece: string, em: boolean): TitleWord[] {
  return piece
    .replace(TAG, '')
    .split(/\s+/)
    .filter((w) => w !== '')
    .map((text) => ({ text, em }));
}

/** The words of a title, an emphasis span always starting and ending a word. */
export function titleWords(text: string): TitleWord[] {
  const words: TitleWord[] = [];
  let last = 0;
  for (const match of text.matchAll(SPAN)) {
    words.push(...wordsOf(text.slice(last, match.index), false));
    words.push(...wordsOf(match[1] ?? '', true));
    last = match.index + match[0].length;
  }
  words.push(...wordsOf(text.slice(last), false));
  return words;
}

export const OPENING_START_MS = 1500;

export function wordTiming(count: number, opening: boolean): WordTiming {
  if (opening) return { start: OPENING_START_MS, stagger: 160, duration: 650 };
  // Caps the whole stagger at 900 ms: 5 words step by 120, while 11 words step by 900 / 10 = 90.
  // The inner maximum avoids dividing by zero for a single word.
  return { start: 150, stagger: Math.min(120, 900 / Math.max(1, count - 1)), duration: 480 };
}

export function wordBegin(i: number, timing: WordTiming): number {
  return timing.start + i * timing.stagger;
}

/** The moment the last word has finished appearing. */
export function titleEndOf(count: number, opening: boolean): number {
  // With no words the result is the same as for one, start plus duration.
  const timing = wordTiming(count, opening);
  return timing.start + Math.max(0, count - 1) * timing.stagger + timing.duration;
}

export function titleEnd(text: string, opening = false): number {
  return titleEndOf(titleWords(text).length, opening);
}
