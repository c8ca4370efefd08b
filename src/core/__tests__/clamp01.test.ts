/*
 * Checks that clamp01 limits numbers to 0 to 1 and turns NaN into 0.
 */
import { clamp01 } from '../clamp01';

test.each([
  [0.25, 0.25],
  [-3, 0],
  [7, 1],
  [Number.NaN, 0],
  [Number.POSITIVE_INFINITY, 1],
  [Number.NEGATIVE_INFINITY, 0],
])('clamp01(%p) is %p', (value, expected) => {
  expect(clamp01(value)).toBe(expected);
});
