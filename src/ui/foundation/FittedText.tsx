import type { FittedTextProps } from './fittedTextProps';
import { RichText } from './RichText';

export type { FittedTextProps } from './fittedTextProps';

/** One line that the platform's text layout shrinks until the whole text fits. */
export function FittedText({ text, fontSize, height, style, testID }: FittedTextProps) {
  return <RichText text={text} numberOfLines={1} adjustsFontSizeToFit testID={testID} style={[style, { fontSize, lineHeight: height }]} />;
}
