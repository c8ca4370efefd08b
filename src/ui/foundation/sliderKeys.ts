import type { ViewProps } from 'react-native';

/** Phones adjust the slider through the accessibility actions alone. */
export function sliderKeys(_step: (by: number) => void, _mirrored = false): ViewProps {
  return {};
}
