import type { ViewProps } from 'react-native';

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

const STEPS: Readonly<Record<string, number>> = {
  ArrowRight: 0.05,
  ArrowUp: 0.05,
  ArrowLeft: -0.05,
  ArrowDown: -0.05,
  PageUp: 0.1,
  PageDown: -0.1,
  Home: -1,
  End: 1,
};

/**
 * In the browser the slider takes keyboard focus and moves with the arrow keys; on a
 * mirrored slider the left arrow points towards more.
 */
export function sliderKeys(step: (by: number) => void, mirrored = false): ViewProps {
  const onKeyDown = (event: KeyEvent) => {
    const sideways = event.key === 'ArrowLeft' || event.key === 'ArrowRight';
    const by = mirrored && sideways ? -(STEPS[event.key] ?? 0) : STEPS[event.key];
    if (by === undefined) return;
    event.preventDefault();
    step(by);
  };
  return { focusable: true, onKeyDown } as unknown as ViewProps; // onKeyDown is a web-only view prop
}
