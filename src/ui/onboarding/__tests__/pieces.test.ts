/*
 * Pins down the parts of onboarding that need no rendering: the gate that starts the opening's
 * hold, the seeded sparks, the layout geometry and the creating timeline. Each is called directly
 * with fixed input, and the expected figures are written out, so a changed constant shows up as a
 * failure.
 */
import { createGate } from '../openingGate';
import { makeSparks, parkMiller } from '../effects/sparks';
import { strandPath, STRANDS } from '../effects/GlowWave';
import { SCIENCE_TRAIL, SCENERY } from '../scenery/sceneryTable';
import { wallGeometry } from '../scenery/CoverWall';
import { artFrame } from '../scenery/ArtImageView';
import { tileColumns } from '../steps/TileGrid';
import { creatingTotalMs, tickedAt } from '../steps/creatingTimeline';

describe('opening gate', () => {
  it('fires once, calls late listeners at once and forgets the moment on reset', () => {
    let now = 100;
    const gate = createGate(() => now);
    const early = jest.fn();
    const removed = jest.fn();
    gate.on(early);
    // Subscribes and unsubscribes at once, so the later fire must pass it by.
    gate.on(removed)();
    gate.fire();
    now = 200;
    gate.fire();
    expect(early).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();
    expect(gate.firedAt()).toBe(100);
    const late = jest.fn();
    gate.on(late)();
    expect(late).toHaveBeenCalledTimes(1);
    gate.reset();
    expect(gate.firedAt()).toBeNull();
    gate.fire();
    // reset forgets the moment but keeps the listeners, so early hears the second firing as well.
    expect(early).toHaveBeenCalledTimes(2);
  });
});

describe('sparks', () => {
  it('starts the minimal standard generator from its seed', () => {
    const r = parkMiller(11);
    // 11 × 16807 is 184 877; less one, over 2 147 483 646, the first value is about 0.0000861.
    expect(r()).toBeCloseTo((11 * 16807 - 1) / 2147483646, 12);
  });

  it('gives 14 per eye drifting apart without a trail, 18 along a trail, the same each run', () => {
    const eyes = SCENERY.hook?.kind === 'picture' ? SCENERY.hook.eyes : [];
    const two = makeSparks(eyes, 600);
    expect(two).toHaveLength(28);
    expect(two.slice(0, 14).every((s) => s.dx < 0)).toBe(true);
    expect(two.slice(14).every((s) => s.dx > 0)).toBe(true);
    expect(makeSparks(eyes, 600)).toEqual(two);
    const trail = makeSparks([{ x: 0.532, y: 0.542 }], 600, SCIENCE_TRAIL);
    expect(trail).toHaveLength(18);
    // At 600 wide the trail must stay between 213 and 319.2; the 1e-9 allows for rounding in the
    // product.
    expect(trail.every((s) => s.x <= 0.532 * 600 + 1e-9 && s.x >= 0.355 * 600)).toBe(true);
  });
});

describe('scenery geometry', () => {
  it('lays the cover wall of a 390 × 844 window as nine rows of nine covers', () => {
    const g = wallGeometry(390, 844);
    // The pitch is tile plus gap, 115 + 12 = 127, and nine rows of it make the travel of 1143.
    expect([g.tile, g.gap, g.pitch, g.rows, g.perRow, g.travel]).toEqual([115, 12, 127, 9, 9, 1143]);
    expect(g.diagonal).toBeCloseTo(976.2, 1);
    expect(g.cycleMs / 1000).toBeCloseTo(81.6, 1);
  });

  it('keeps the focus point of the hook picture in view', () => {
    const hook = SCENERY.hook;
    if (hook?.kind !== 'picture') throw new Error('hook has a picture');
    // The box is 607.68 high, so the side is about 850.75 and the left edge about -230.4; a top of
    // zero or less leaves no gap above the picture.
    const frame = artFrame(hook, { width: 390, height: 0.72 * 844 });
    expect(frame.side).toBeCloseTo(607.68 * 1.4, 6);
    expect(frame.left).toBeCloseTo(195 - 0.5 * frame.side, 6);
    expect(frame.top).toBeLessThanOrEqual(0);
  });

  it('pins every wave strand to the middle line at both ends', () => {
    for (const spec of STRANDS) {
      const d = strandPath(300, 120, spec);
      expect(d.startsWith('M0 60 L0 60')).toBe(true);
      expect(d.endsWith('L300 60')).toBe(true);
    }
  });

  // Six options show that width counts too: three columns at 520, two at 440.
  it.each([
    [520, 10, 2],
    [520, 4, 2],
    [520, 6, 3],
    [440, 6, 2],
  ])('a grid %i wide of %i options has %i columns', (width, count, columns) => {
    expect(tileColumns(width, count)).toBe(columns);
  });
});

describe('creating timeline', () => {
  it('ticks at 24, 48, 72 and 96 % and ends 19.4 s after it starts (2.1 s with reduced motion)', () => {
    expect([1, 2, 3, 4].map(tickedAt)).toEqual([24, 48, 72, 96]);
    expect([creatingTotalMs(false), creatingTotalMs(true)]).toEqual([19_400, 2100]);
  });
});
