import type { StyleProp, TextStyle } from 'react-native';

// Shared by both twins of FittedText, so that each shows its callers the same props.
export interface FittedTextProps {
  /** The marked-up text, normally the result of `t`. */
  readonly text: string;
  /** The size of a text that fits on one line, and the height of its box. */
  readonly fontSize: number;
  readonly height: number;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}
