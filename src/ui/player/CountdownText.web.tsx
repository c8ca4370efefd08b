import { useEffect, useRef } from 'react';
import { Text, type TextProps } from 'react-native';

import { getState, subscribeStore } from '../../core';
import { formatTimer } from '../../playback';

const timeLeft = () => formatTimer(getState().timerRemainingSec);

/**
 * The focus timer's time left. In the browser each new second is written to the element's
 * text itself: the countdown is the one thing on screen that changes every second while a
 * mix plays, and a render of its row for it would cost the page's main thread more than
 * the sound does.
 */
export function CountdownText(props: Omit<TextProps, 'children'>) {
  const element = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const write = () => {
      const node = element.current;
      const text = timeLeft();
      if (node && node.textContent !== text) node.textContent = text;
    };
    write();
    return subscribeStore(write);
  }, []);
  const setRef = (instance: unknown) => {
    element.current = instance instanceof HTMLElement ? instance : null;
  };
  // read, not followed: a render for another reason draws the time as it stands
  return (
    <Text {...props} ref={setRef as never}>
      {timeLeft()}
    </Text>
  );
}
