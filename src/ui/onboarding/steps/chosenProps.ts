import type { PressableProps } from 'react-native';

/** Phones hear the chosen state through the accessibility state's "selected". */
export function chosenProps(_chosen: boolean): PressableProps {
  return {};
}
