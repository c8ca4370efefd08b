/*
 * Checks the layout arithmetic in plain numbers, without rendering: pinned melodies stack in one
 * column, and the others fill rows of three below a separator.
 */
import { melodyGridLayout } from '../melodyGridLayout';

describe('melody grid', () => {
  it('stacks 4 pinned above a grid of 5', () => {
    const ids = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'];
    const pinned = { a: true, c: true, e: true, g: true } as const;
    const layout = melodyGridLayout(ids, pinned);
    expect(['a', 'c', 'e', 'g'].map((id) => layout.spots[id])).toEqual([
      { x: 0, y: 0 }, { x: 0, y: 310 }, { x: 0, y: 620 }, { x: 0, y: 930 },
    ]);
    expect(['b', 'd', 'f', 'h', 'i'].map((id) => layout.spots[id])).toEqual([
      { x: 0, y: 1310 }, { x: 360, y: 1310 }, { x: 720, y: 1310 }, { x: 0, y: 1620 }, { x: 360, y: 1620 },
    ]);
    // Rows are 310 apart and the last one adds 280: 1620 + 280 = 1900. Seven unpinned melodies
    // make three rows, 2 × 310 + 280 = 900.
    expect(layout.height).toBe(1900);
    expect(layout.separatorY).toBe(1260);
    expect(layout.separatorVisible).toBe(true);
  });

  // The separator needs both groups, so it stays hidden when none or all are pinned.
  it.each([
    [7, {}, 900, false],
    [0, {}, 0, false],
    [2, { m0: true, m1: true }, 620, false],
  ] as const)('%p melodies with pins %p: height %p, separator %p', (n, pinned, height, visible) => {
    const ids = Array.from({ length: n }, (_, i) => `m${i}`);
    const layout = melodyGridLayout(ids, pinned);
    expect(layout.height).toBe(height);
    expect(layout.separatorVisible).toBe(visible);
  });
});
