/*
 * Checks the arithmetic that places the screens: columns, insets and bottom bars from a window
 * size, design units turned into points, colour strings, and the context that hands the metrics
 * down. computeLayout is called directly with a width, a height and insets, and bottomChrome then
 * works on its result. The context tests render a probe to see which metrics object a screen
 * receives while it is shown or hidden.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LayoutContext, LayoutWhileShown, TAB_BAR, bottomChrome, computeLayout, useLayout, type LayoutMetrics } from '../layout';
import { hexA, rgba } from '../theme';
import { UNIT, unitFor, unityRect } from '../units';

/**
 * An asymmetric matcher, so it can stand inside an expected object. It accepts a difference below
 * 0.00005, which absorbs the rounding of the unit's multiplications.
 */
const near = (value: number) => expect.closeTo(value, 4);

describe('computeLayout', () => {
  // The phone on its side, traced: 844 - 47 - 47 leaves 750 safe points, and the column is capped
  // at 600 and centred, 47 + 75 = 122. The left half starts 16 inside the inset at 63 and ends 28
  // before the centre line, 422 - 28 - 63 = 331. The right half starts at 422 + 28 = 450 and has
  // the same width.
  it.each([
    {
      name: 'phone portrait',
      args: [390, 844, { top: 47, bottom: 34, left: 0, right: 0 }],
      want: {
        isShort: false, split: false, safeWidth: 390, column: { left: 0, width: 390 },
        leftColumn: { left: 0, width: 390 }, rightColumn: { left: 0, width: 390 },
        topShift: 7, bottomBar: 108, space: [124, 182],
      },
    },
    {
      name: 'phone on its side',
      args: [844, 390, { top: 0, bottom: 21, left: 47, right: 47 }],
      want: {
        isShort: true, split: true, safeWidth: 750, column: { left: 122, width: 600 },
        leftColumn: { left: 63, width: 331 }, rightColumn: { left: 450, width: 331 },
        topShift: 0, bottomBar: 87, top: 12,
      },
    },
    {
      name: 'tablet landscape',
      args: [1024, 768, { top: 24, bottom: 20, left: 0, right: 0 }],
      want: {
        isShort: false, split: true, column: { left: 212, width: 600 },
        leftColumn: { left: 16, width: 468 }, rightColumn: { left: 540, width: 468 },
        topShift: 0, bottomBar: 94,
      },
    },
    {
      name: 'tablet portrait',
      args: [800, 1280, { top: 24, bottom: 0, left: 0, right: 0 }],
      want: { isShort: false, split: false, column: { left: 100, width: 600 }, bottomBar: 86 },
    },
  ] as const)('$name', ({ args, want }) => {
    const [w, h, insets] = args;
    const m = computeLayout(w, h, insets);
    // space and top are not fields of the metrics, so they are taken out before the comparison.
    // The first holds the results of bottomSpace without and with the mini player, the second is
    // compared with insets.top.
    const { space, top, ...fields } = want as typeof want & { space?: readonly number[]; top?: number };
    expect(m).toMatchObject(fields);
    if (space) expect([m.bottomSpace(false), m.bottomSpace(true)]).toEqual(space);
    if (top !== undefined) expect(m.insets.top).toBe(top);
  });

  // The limit itself is not short: 500 still counts as high, and anything below it as short.
  it.each([
    [500, false],
    [499.5, true],
  ])('a window %p high is short: %p', (height, short) => {
    expect(computeLayout(800, height, { top: 0, bottom: 0, left: 0, right: 0 }).isShort).toBe(short);
  });

  it('splits only when wider than high, around the centre line', () => {
    const none = { top: 0, bottom: 0, left: 0, right: 0 };
    // A square window does not split; one point more of width is enough.
    expect(computeLayout(600, 600, none).split).toBe(false);
    const m = computeLayout(601, 600, none);
    expect(m.split).toBe(true);
    // The centre line of 601 points is 300.5. With 28 kept free on each side of it and 16 at the
    // window's edges, both halves are 256.5 wide.
    expect(m.leftColumn).toEqual({ left: 16, width: 300.5 - 28 - 16 });
    expect(m.rightColumn).toEqual({ left: 328.5, width: 601 - 16 - 328.5 });
  });

  // The top inset is raised to at least 12, as 5 becomes 12. In a high window the shift is what
  // exceeds 40, so 59 gives 19. A short window uses 12 and no shift, even with an inset of 44.
  it.each([
    [400, 0, 12, 0],
    [400, 44, 12, 0],
    [800, 59, 59, 19],
    [800, 5, 12, 0],
  ])('height %p with top inset %p uses top %p and topShift %p', (height, top, usedTop, shift) => {
    const m = computeLayout(390, height, { top, bottom: 0, left: 0, right: 0 });
    expect(m.insets.top).toBe(usedTop);
    expect(m.topShift).toBe(shift);
  });

  it('clamps widths at zero', () => {
    // The insets take 60 of 20 points, so plain subtraction would give -40 and layout code would
    // receive negative widths.
    const m = computeLayout(20, 10, { top: 0, bottom: 0, left: 30, right: 30 });
    expect(m.safeWidth).toBe(0);
    expect(m.leftColumn.width).toBe(0);
    expect(m.rightColumn.width).toBe(0);
  });

  it.each([
    [390, 844, 58],
    [844, 390, 0],
  ])('at %p × %p keeps %p points more for the mini player', (w, h, more) => {
    const m = computeLayout(w, h, { top: 0, bottom: 0, left: 0, right: 0 });
    // The high window reserves the capsule's 58 points on top of the bar's space, and the short
    // one reserves nothing more.
    expect(m.bottomSpace(true) - m.bottomSpace(false)).toBe(more);
  });

  it.each([
    [390, 844, { top: 47, bottom: 34, left: 0, right: 0 }],
    [844, 390, { top: 0, bottom: 21, left: 47, right: 47 }],
    [667, 375, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('at %p × %p the bar and the capsule stay apart, in the safe width, and short windows keep them to a quarter', (w, h, insets) => {
    const m = computeLayout(w, h, insets);
    const chrome = bottomChrome(m);
    const capsuleTop = chrome.capsuleBottom + 58;
    const barTop = chrome.barBottom + TAB_BAR.height;
    // Two arrangements are allowed: the capsule to the right of the bar, or the capsule entirely
    // above it. Bottoms and tops are distances from the window's lower edge, so a larger number is
    // higher up.
    const sideBySide = chrome.capsule.left >= chrome.bar.left + chrome.bar.width;
    expect(sideBySide || chrome.capsuleBottom >= barTop).toBe(true);
    for (const part of [chrome.bar, chrome.capsule]) {
      expect(part.left).toBeGreaterThanOrEqual(insets.left);
      expect(part.left + part.width).toBeLessThanOrEqual(w - insets.right);
    }
    // For the 375-point window this allows 93.75 points, measured to whichever of the two parts
    // reaches higher.
    if (m.isShort) expect(Math.max(capsuleTop, barTop)).toBeLessThanOrEqual(h / 4);
  });
});

describe('units and colours', () => {
  // Swapping width and height changes nothing (390 × 844 and 844 × 390 agree), so turning the
  // device does not rescale the design. 1080 × 2400 gives the same unit as 440 × 956, so the unit
  // does not keep growing with the screen.
  it.each([
    [390, 844, 0.3038],
    [360, 800, 0.28682],
    [440, 956, 0.34391],
    [1080, 2400, 0.34391],
    [844, 390, 0.3038],
  ])('UNIT of a %p × %p screen is %p', (w, h, unit) => {
    expect(unitFor(w, h)).toBeCloseTo(unit, 4);
  });

  it('places a corner square with unityRect', () => {
    // Anchor [1, 1] is the parent's top right corner, with y pointing up. The centre therefore
    // lies at 1024 - 100 = 924 across and 100 down, and taking off half the size, 62.5, gives left
    // 861.5 and top 37.5 before the unit is applied.
    const frame = unityRect({ parent: [1024, 1024], anchorMin: [1, 1], pos: [-100, -100], size: [125, 125] });
    expect(frame).toEqual({
      position: 'absolute',
      left: near((1024 - 100 - 62.5) * UNIT),
      top: near((100 - 62.5) * UNIT),
      width: near(125 * UNIT),
      height: near(125 * UNIT),
    });
  });

  it('stretches with anchors and carries rotation and scale', () => {
    // With anchors at opposite corners, size is added to the parent's: 100 - 20 = 80 wide and 200
    // - 20 = 180 high, which leaves 10 above. rotZ is a quaternion's z, the sine of half the
    // angle, so sin 45° means 90°. The sign turns because y points down on the screen.
    const frame = unityRect({
      parent: [100, 200], anchorMin: [0, 0], anchorMax: [1, 1], size: [-20, -20], rotZ: Math.sin(Math.PI / 4), scale: [2, 3],
    });
    expect(frame.width).toBeCloseTo(80 * UNIT);
    expect(frame.top).toBeCloseTo(10 * UNIT);
    // The rotation has to come before the scales, since the order of a transform list changes the
    // result.
    const [rotation, ...scale] = frame.transform ?? [];
    expect(parseFloat((rotation as { rotate: string }).rotate)).toBeCloseTo(-90, 6);
    expect(scale).toEqual([{ scaleX: 2 }, { scaleY: 3 }]);
    expect(unityRect({ parent: [10, 10], size: [1, 1] }).transform).toBeUndefined();
  });

  // Components run from 0 to 1, and 0.5 × 255 = 127.5 rounds up to 128. Without an alpha argument
  // the fourth component counts, then 1. Missing components give transparent, whatever alpha is
  // passed.
  it.each([
    [[1, 0.5, 0], 0.25, 'rgba(255,128,0,0.25)'],
    [[1, 1, 1, 0.4], undefined, 'rgba(255,255,255,0.4)'],
    [[0, 0, 0], undefined, 'rgba(0,0,0,1)'],
    [undefined, 0.5, 'transparent'],
  ])('rgba(%p, %p) is %p', (components, alpha, text) => {
    expect(rgba(components, alpha)).toBe(text);
  });

  it.each(['ff8000', '#ff8000'])('hexA(%p)', (hex) => {
    expect(hexA(hex, 0.5)).toBe('rgba(255,128,0,0.5)');
    expect(hexA(hex)).toBe('rgba(255,128,0,1)');
  });
});

describe('layout context', () => {
  it('fails outside a provider', () => {
    function Lost() {
      useLayout();
      return null;
    }
    // React also logs an error thrown while rendering, which would clutter the output of a test
    // that expects it.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Lost />)).toThrow('useLayout outside LayoutProvider');
  });

  it('a hidden screen keeps its old columns until shown again', () => {
    // Collects the metrics of every render. The expectations use toBe, so the probe must get the
    // very object and not an equal copy.
    const seen: LayoutMetrics[] = [];
    function Probe() {
      const m = useLayout();
      seen.push(m);
      return <Text>{m.width}</Text>;
    }
    const portrait = computeLayout(390, 844, { top: 47, bottom: 34, left: 0, right: 0 });
    const landscape = computeLayout(844, 390, { top: 0, bottom: 21, left: 47, right: 47 });
    const { Provider } = LayoutContext;
    const tree = (metrics: LayoutMetrics, shown: boolean) => (
      <Provider value={metrics}>
        <LayoutWhileShown shown={shown}>
          <Probe />
        </LayoutWhileShown>
      </Provider>
    );
    const screen = render(tree(portrait, true));
    // The window turns while the screen is hidden. The provider already holds landscape, yet the
    // probe must still see portrait, which spares a hidden screen a new layout.
    screen.rerender(tree(landscape, false));
    expect(seen.at(-1)).toBe(portrait);
    screen.rerender(tree(landscape, true));
    expect(seen.at(-1)).toBe(landscape);
  });
});
