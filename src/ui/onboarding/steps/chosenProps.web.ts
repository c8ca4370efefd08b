import type { PressableProps } from 'react-native';

/** In the browser an option is a toggle button, pressed while chosen. */
export function chosenProps(chosen: boolean): PressableProps {
  return { 'aria-pressed': chosen } as unknown as PressableProps; // a web-only attribute
}
