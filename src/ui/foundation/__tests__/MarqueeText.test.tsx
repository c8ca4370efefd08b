/*
 * Tests the sliding title by reading the left offset and horizontal shift of its track while fake
 * timers run. The text's width is reported through a hand-made layout event, since the test
 * renderer measures nothing; until then the component cannot know whether the text overflows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MarqueeText } from '../MarqueeText';

// The JS driver, so the test can watch each frame.
jest.mock('../motion', () => ({ ...jest.requireActual('../motion'), NATIVE_DRIVER: false }));

function layoutText(width: number, height = 20) {
  fireEvent(screen.getByTestId('marquee-text'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

function track() {
  return StyleSheet.flatten(screen.getByTestId('marquee-track').props.style) as {
    left: number;
    transform: { translateX: number }[];
  };
}
/**
 * Without a transform this gives NaN, which fails every comparison below.
 */
const shift = () => track().transform[0]?.translateX ?? NaN;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('MarqueeText', () => {
  it('stands still, centred, when the text fits', () => {
    render(<MarqueeText text="Rain" width={160} />);
    layoutText(100);
    // Half the spare room: (160 - 100) / 2.
    expect(track().left).toBe(30);
    advance(10_000);
    expect(shift()).toBe(0);
  });

  it('pauses, slides by the overflow at 28 points a second, pauses and slides back', () => {
    render(<MarqueeText text="A title far too long for its box" width={160} />);
    layoutText(215.2); // rounded up to 216: 56 points of overflow, 2 s each way
    expect(track().left).toBe(0);
    // Just short of the 1800 ms pause, so nothing has moved yet.
    advance(1790);
    expect(shift()).toBe(0);
    advance(1000 + 10);
    // About a second into the slide the shift should be near -28; the bounds allow 18 either side.
    expect(shift()).toBeLessThan(-10);
    expect(shift()).toBeGreaterThan(-46);
    advance(1000 + 20);
    expect(shift()).toBeCloseTo(-56, 0);
    // Now at 5520 ms; the slide ended at 3800 and the second pause lasts until 5600.
    advance(1700);
    expect(shift()).toBeCloseTo(-56, 0);
    advance(2000 + 120);
    expect(shift()).toBeCloseTo(0, 0);
    // And round again.
    advance(1800 + 2000 + 50);
    expect(shift()).toBeCloseTo(-56, 0);
  });

  it('starts over from the left when the text changes', () => {
    const view = render(<MarqueeText text="A title far too long for its box" width={160} />);
    layoutText(216);
    advance(1800 + 1000);
    expect(shift()).toBeLessThan(-5);
    view.rerender(<MarqueeText text="Another title that is long too" width={160} />);
    // Checked without advancing the clock, so the reset must come with the render itself.
    expect(shift()).toBe(0);
  });
});
