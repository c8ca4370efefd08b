import type { ViewProps } from 'react-native';

/** Phones turn the wheel by touch and through the accessibility actions. */
export function wheelKeys(_step: (rows: number) => void): ViewProps {
  return {};
}

export const WHEEL_SURFACE: ViewProps['style'] = undefined;
