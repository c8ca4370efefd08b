/*
 * Renders the cover-scale hook in a component that draws nothing and reads its animated value
 * under fake timers, covering the first value, the spring and its rest.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import type { Animated } from 'react-native';

import { useCoverScale } from '../coverSpring';

// The JS driver, so the test can watch the scale.
jest.mock('../../foundation', () => ({ ...jest.requireActual('../../foundation'), NATIVE_DRIVER: false }));

let scale: Animated.Value | null = null;
const hold = (value: Animated.Value) => {
  scale = value;
};
function Probe({ playing }: { playing: boolean }) {
  const value = useCoverScale(playing, 1, 0.9);
  useEffect(() => hold(value), [value]);
  return null;
}
/**
 * An Animated.Value serialises to its current number, so the JSON round trip reads the scale
 * mid-spring.
 */
const now = () => JSON.parse(JSON.stringify(scale)) as number;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the cover scale', () => {
  it('takes its first value at once, then springs to a pause and comes to rest within 0.7 s, so the page stops drawing for it', () => {
    const view = render(<Probe playing />);
    expect(now()).toBe(1);
    view.rerender(<Probe playing={false} />);
    act(() => jest.advanceTimersByTime(100));
    expect(now()).toBeGreaterThan(0.9);
    expect(now()).toBeLessThan(1);
    // With the 100 ms above this makes 0.7 s. The exact 0.9 needs a spring that has ended, not one
    // still approaching.
    act(() => jest.advanceTimersByTime(600));
    expect(now()).toBe(0.9);
  });
});
