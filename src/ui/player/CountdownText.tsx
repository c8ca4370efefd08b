import { Text, type TextProps } from 'react-native';

import { useStore } from '../../core';
import { formatTimer } from '../../playback';

/** The focus timer's time left, drawn again each time its whole second changes. */
export function CountdownText(props: Omit<TextProps, 'children'>) {
  const remaining = useStore((s) => s.timerRemainingSec);
  return <Text {...props}>{formatTimer(remaining)}</Text>;
}
