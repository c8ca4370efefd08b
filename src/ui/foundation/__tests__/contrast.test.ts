/*
 * Checks the contrast ratio of two colours and the darkening of an accent until white text on it
 * reaches a ratio of 4.5.
 */
import { contrastRatio, fillForText } from '../contrast';

describe('contrast', () => {
  it('measures the known extremes and a mid grey', () => {
    expect(contrastRatio('#ffffff', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#777777', '#ffffff')).toBeCloseTo(4.48, 2);
    // Exact equality: the order of the two colours must not matter, not even by a rounding error.
    expect(contrastRatio('#ffffff', '#777777')).toBe(contrastRatio('#777777', '#ffffff'));
  });

  it.each(['#5ab0ff', '#ff6a6a', '#8f7dff', '#f0a24a', '#5abe84', '#b07cff', '#ffc23d'])(
    'darkens %s just enough for white text',
    (accent) => {
      const fill = fillForText(accent);
      expect(contrastRatio(fill, '#ffffff')).toBeGreaterThanOrEqual(4.5);
      // just past the floor: the fill is darkened no further than it needs
      expect(contrastRatio(fill, '#ffffff')).toBeLessThan(4.6);
    },
  );

  it('leaves a fill that already passes', () => {
    // Even an unchanged fill comes back in lower case, so callers cannot compare it with their
    // input letter by letter.
    expect(fillForText('#2C2C2E')).toBe('#2c2c2e');
  });
});
