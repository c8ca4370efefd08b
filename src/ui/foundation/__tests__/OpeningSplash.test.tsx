/*
 * Runs the splash on a fake clock and checks when it reports its start and its finish. Time moves
 * only through advance, which wraps the clock in act so that React has settled before the next
 * expectation. A start comes from the icon's load event or from the fallback timer, and the finish
 * follows one run later. Since starting waits for display frames, expectations that follow a start
 * leave FRAMES of room.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OpeningSplash, READY_FALLBACK_MS } from '../OpeningSplash';
import { SPLASH_MS, bobEasing } from '../splashMotion';

jest.mock('../../../catalog/images', () => ({ IMAGES: { 'splash_icon.png': { uri: 'asset:splash_icon.png' } } }));

const FRAMES = 2 * 17; // two display frames, with room
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OpeningSplash', () => {
  it('starts at the latest 1500 ms after it shows and finishes 1880 ms after its start', () => {
    const onFinish = jest.fn();
    render(<OpeningSplash onFinish={onFinish} />);
    // One millisecond short of fallback plus run (1500 + 1880 - 1 = 3379 ms), so a finish that
    // came too early would show here.
    advance(READY_FALLBACK_MS + SPLASH_MS - 1);
    expect(onFinish).not.toHaveBeenCalled();
    advance(FRAMES + 1);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('starts when the icon has loaded, and starts and finishes once even when the fallback arrives too', () => {
    const onFinish = jest.fn();
    const onStart = jest.fn();
    render(<OpeningSplash onFinish={onFinish} onStart={onStart} />);
    advance(200);
    fireEvent(screen.getByTestId('splash-icon'), 'load');
    fireEvent(screen.getByTestId('splash-icon'), 'load');
    expect(onStart).not.toHaveBeenCalled();
    advance(FRAMES);
    expect(onStart).toHaveBeenCalledTimes(1);
    advance(SPLASH_MS);
    // 200 + 34 + 1880 = 2114 ms have passed, so the 1500 ms fallback came due in the middle of the
    // run and must not have started a second one.
    expect(onFinish).toHaveBeenCalledTimes(1);
    advance(10_000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  it('calls the latest onFinish it received', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const view = render(<OpeningSplash onFinish={first} />);
    // The callback is swapped about 500 ms into the run, so one captured at the start would call
    // first.
    advance(READY_FALLBACK_MS + 500);
    view.rerender(<OpeningSplash onFinish={latest} />);
    advance(SPLASH_MS);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('never finishes once removed', () => {
    const onFinish = jest.fn();
    const view = render(<OpeningSplash onFinish={onFinish} />);
    advance(READY_FALLBACK_MS + 10);
    view.unmount();
    advance(10_000);
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('bobs from 0, past 1 and back close to 1', () => {
    expect(bobEasing(0)).toBe(0);
    // Samples 101 points in steps of 0.01, since the overshoot lies somewhere inside the range and
    // not at its ends.
    expect(Math.max(...Array.from({ length: 101 }, (_, i) => bobEasing(i / 100)))).toBeGreaterThan(1);
    expect(bobEasing(1)).toBeCloseTo(1, 1);
  });
});
