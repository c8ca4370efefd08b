import type { Ref } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

import { FONTS } from './theme';

/** One styled stretch of a marked-up text; without colour or font it takes the element's. */
export interface TextRun {
  readonly text: string;
  readonly color?: string;
  readonly fontFamily?: string;
}

const TAG = /<([^>]+)>/g;

function familyOf(fontName: string): string {
  if (fontName.includes('Bold')) return FONTS.bold;
  if (fontName.includes('Regular')) return FONTS.regular;
  return FONTS.medium;
}

/** Splits a text with inline tags (color, font, space, b; others dropped) into runs. */
export function markupRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  const colors: string[] = [];
  const fonts: string[] = [];
  let boldDepth = 0;

  const push = (literal: string) => {
    if (literal === '') return;
    const color = colors[colors.length - 1];
    const fontFamily = boldDepth > 0 ? FONTS.bold : fonts[fonts.length - 1];
    runs.push({
      text: literal,
      ...(color !== undefined && { color }),
      ...(fontFamily !== undefined && { fontFamily }),
    });
  };

  let last = 0;
  for (const match of text.matchAll(TAG)) {
    push(text.slice(last, match.index));
    last = match.index + match[0].length;
    const tag = (match[1] ?? '').trim();
    if (tag.startsWith('color=')) colors.push(tag.slice(6).replaceAll('"', ''));
    else if (tag === '/color') colors.pop();
    else if (tag.startsWith('font=')) fonts.push(familyOf(tag.slice(5).replaceAll('"', '')));
    else if (tag === '/font') fonts.pop();
    else if (tag.startsWith('space=')) push(' ');
    else if (tag === 'b') boldDepth += 1;
    else if (tag === '/b') boldDepth -= 1;
  }
  push(text.slice(last));
  return runs;
}

/** The words of a marked-up title before its first tag, as a screen reader should say them. */
export function plainTitle(text: string): string {
  return (markupRuns(text)[0]?.text ?? '').trim();
}

function spanStyle({ color, fontFamily }: TextRun): TextStyle | undefined {
  if (color === undefined && fontFamily === undefined) return undefined;
  return { ...(color !== undefined && { color }), ...(fontFamily !== undefined && { fontFamily }) };
}

export interface RichTextProps extends TextProps {
  /** The marked-up text, normally the result of `t`. */
  readonly text: string;
  readonly ref?: Ref<Text>;
}

/** A text element whose runs are nested spans with their own colour and font. */
export function RichText({ text, ref, ...textProps }: RichTextProps) {
  return (
    <Text ref={ref} {...textProps}>
      {markupRuns(text).map((run, index) => (
        <Text key={index} style={spanStyle(run)}>
          {run.text}
        </Text>
      ))}
    </Text>
  );
}
