/*
 * Checks how a width is chosen for the size shown, how the file of that width is named, and that
 * the table of sized pictures agrees with the registered names.
 */
import { PICTURE_NAMES } from '../pictureNames';
import { COVER_WIDTHS, SCENERY_WIDTHS, SIZED_PICTURES, chooseWidth, sizedName } from '../pictureWidths';

describe('chooseWidth', () => {
  // Half a pixel is forgiven: 256.4 rounds to 256 and stays at 256, while 257 moves up to 512.
  // Ratios below 1 count as 1, and 390 at 3x needs 1170, so it gets the largest, 1024.
  it.each([
    // points, pixel ratio, widths, chosen
    [150, 1, COVER_WIDTHS, 256],
    [150, 2, COVER_WIDTHS, 512],
    [150, 2.625, COVER_WIDTHS, 512],
    [256, 1, COVER_WIDTHS, 256],
    [256.4, 1, COVER_WIDTHS, 256],
    [257, 1, COVER_WIDTHS, 512],
    [390, 3, COVER_WIDTHS, 1024],
    [0, 3, COVER_WIDTHS, 256],
    [100, 0.5, COVER_WIDTHS, 256],
    [823 * 1.4, 1, SCENERY_WIDTHS, 2048],
    [412, 2, SCENERY_WIDTHS, 1024],
  ])('%p points at %px from %p is %p', (points, ratio, widths, chosen) => {
    expect(chooseWidth(points, ratio, widths)).toBe(chosen);
  });

  it('takes the widths in any order, and has none to choose from an empty list', () => {
    expect(chooseWidth(300, 1, [1024, 256, 512])).toBe(512);
    expect(() => chooseWidth(300, 1, [])).toThrow();
  });
});

describe('sized pictures', () => {
  it('names each width of a picture or an address in WebP', () => {
    expect(sizedName('cover_7deepfocus.jpg', 256)).toBe('cover_7deepfocus-w256.webp');
    expect(sizedName('http://localhost:8090/focus/1focus-1dawn.jpg', 512)).toBe('http://localhost:8090/focus/1focus-1dawn-w512.webp');
  });

  it('are built-in pictures, each ending at its full width', () => {
    for (const [name, widths] of Object.entries(SIZED_PICTURES)) {
      expect(PICTURE_NAMES).toContain(name);
      expect([...widths].sort((a, b) => a - b)).toEqual(widths);
    }
    // Only the JPEG covers have widths; the PNG button covers do not.
    expect(Object.keys(SIZED_PICTURES).filter((n) => n.startsWith('cover_') && n.endsWith('.jpg'))).toHaveLength(13);
  });
});
