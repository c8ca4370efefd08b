import type { ViewProps } from 'react-native';

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

const KEY_STEPS: Readonly<Record<string, number>> = { ArrowDown: 1, ArrowUp: -1, PageDown: 3, PageUp: -3 };

/** In the browser a wheel takes keyboard focus, turns with the arrow keys and follows the mouse wheel. */
export function wheelKeys(step: (rows: number) => void): ViewProps {
  const onKeyDown = (event: KeyEvent) => {
    const rows = KEY_STEPS[event.key];
    if (rows === undefined) return;
    event.preventDefault();
    step(rows);
  };
  // React listens to the wheel passively, where the page's own scroll cannot be held
  // back: the wheel's element listens for itself.
  const ref = (node: HTMLElement | null) => {
    if (!node) return undefined;
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY === 0) return;
      event.preventDefault();
      step(event.deltaY > 0 ? 1 : -1);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  };
  return { focusable: true, onKeyDown, ref } as unknown as ViewProps; // web-only view props
}

/** The page must not pan or select text while a finger or the mouse turns the wheel. */
export const WHEEL_SURFACE = { touchAction: 'none', cursor: 'grab', userSelect: 'none' } as unknown as ViewProps['style'];
