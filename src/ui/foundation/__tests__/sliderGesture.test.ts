/*
 * Checks how a horizontal slider shares a touch with the vertical scroll around it. A touch starts
 * undecided with grant, and move then either locks it to the slider or gives it up, until end
 * resets it. The value always counts from the touch-down point, as the distance divided by the
 * width. Changes and holds are recorded through callbacks, so the tests see what a caller would.
 */
import { createSliderGesture } from '../sliderGesture';

/**
 * Reported values are only recorded and not fed back through update, so the gesture has to work
 * from the value it had at touch-down.
 */
function slider(value = 0.5, width = 300) {
  const changes: number[] = [];
  const holds: boolean[] = [];
  const gesture = createSliderGesture(width, (held) => holds.push(held));
  gesture.update(value, (v) => changes.push(v));
  return { gesture, changes, holds };
}

describe('slider gesture', () => {
  it('gives a mostly vertical drag up to the scroll and reports nothing', () => {
    const { gesture, changes, holds } = slider();
    gesture.grant();
    expect(gesture.move(3, 6)).toBe(true); // still within the slop
    expect(gesture.move(6, 20)).toBe(false);
    expect(gesture.move(60, 20)).toBe(false); // given up: later moves change nothing
    expect(changes).toEqual([]);
    // The hold ends at the moment of giving up, without a call to end.
    expect(holds).toEqual([true, false]);
  });

  // At a width of 300, 30 points are 0.1, so 0.5 becomes 0.6, and 200 points would give 1.17 and
  // are cut to 1. The lock needs more than 8 points, yet the distance is not shortened by them: 9
  // points give 0.03, hence 0.53.
  it.each([
    { name: 'a locked drag counts from the touch-down point', moves: [[30, 5]], want: [0.6] },
    { name: 'values are clamped at 1', moves: [[30, 5], [200, 5]], want: [0.6, 1] },
    { name: 'values are clamped at 0', moves: [[-12, 0], [-400, 30]], want: [0.46, 0] },
    { name: 'once locked, vertical movement no longer gives the touch up', moves: [[9, 0], [9, 80]], want: [0.53, 0.53] },
    { name: 'exactly 8 points is not yet a drag', moves: [[8, 0]], want: [] },
  ])('$name', ({ moves, want }) => {
    const { gesture, changes } = slider();
    gesture.grant();
    for (const [dx = 0, dy = 0] of moves) gesture.move(dx, dy);
    // Rounded to four digits, so that floating-point noise does not break the exact comparison.
    expect(changes.map((v) => Number(v.toFixed(4)))).toEqual(want);
  });

  it('holds without changing the value on a long press, and lets go on release', () => {
    const { gesture, changes, holds } = slider();
    gesture.grant();
    expect(gesture.mayRelease()).toBe(true);
    gesture.end();
    expect(changes).toEqual([]);
    expect(holds).toEqual([true, false]);
  });

  it('refuses to give the touch up once locked', () => {
    const { gesture } = slider();
    gesture.grant();
    gesture.move(20, 0);
    expect(gesture.mayRelease()).toBe(false);
    gesture.end();
    // end clears the lock, otherwise the slider would hold on to later touches.
    expect(gesture.mayRelease()).toBe(true);
  });

  it('uses the width as laid out and the value at touch-down', () => {
    const { gesture, changes } = slider(0.2, 999);
    gesture.setWidth(100);
    gesture.update(0.3, (v) => changes.push(v));
    gesture.grant();
    gesture.update(0.9, (v) => changes.push(v)); // a redraw mid-drag does not move the start
    gesture.move(10, 0);
    // 0.3 at touch-down plus 10 / 100 gives 0.4. The first width of 999 would give about 0.31, and
    // the redrawn value of 0.9 would give 1.
    expect(changes).toEqual([0.4]);
  });
});
