/*
 * Checks small building blocks of the interface: how a style is divided between a touchable and
 * its content, how a colour is parted from its alpha, and how drifting particles are made and
 * animated. The first two are plain functions compared with exact results. makeFireflies is tested
 * alone with real and fixed random numbers, and then through the component, which must keep its
 * particles across redraws and animate them only while no screen covers it.
 */
import { render, screen } from '@testing-library/react-native';

import { Animated, StyleSheet } from 'react-native';

import { Fireflies, makeFireflies } from '../Fireflies';
import { MotionPause } from '../motionPause';
import { splitAlpha } from '../Heart';
import { splitPlacement } from '../splitStyle';
import { UNIT } from '../units';

describe('splitPlacement', () => {
  it('keeps placement on the touchable and the look on the scaling content', () => {
    const { outer, inner } = splitPlacement({
      position: 'absolute',
      left: 4,
      marginTop: 2,
      zIndex: 3,
      alignSelf: 'center',
      width: 40,
      height: 40,
      backgroundColor: 'red',
      borderRadius: 20,
    });
    expect(outer).toEqual({ position: 'absolute', left: 4, marginTop: 2, zIndex: 3, alignSelf: 'center' });
    expect(inner).toEqual({ width: 40, height: 40, backgroundColor: 'red', borderRadius: 20 });
  });

  // Only top and bottom together fix the outer height without naming one, so only then is the
  // content told to fill it. A height given by the caller wins.
  it.each([
    { name: 'top and bottom without height: content fills', style: { top: 0, bottom: 0 }, height: '100%' },
    { name: 'top and bottom with a height: kept', style: { top: 0, bottom: 0, height: 30 }, height: 30 },
    { name: 'top alone: no height added', style: { top: 0 }, height: undefined },
  ])('$name', ({ style, height }) => {
    expect(splitPlacement(style).inner.height).toBe(height);
  });
});

describe('splitAlpha', () => {
  // Blanks inside rgba() are accepted and dropped from the solid colour. A colour without an alpha
  // part comes back unchanged with alpha 1, so callers can apply the alpha in every case.
  it.each([
    { color: 'rgba(255,255,255,0.6)', want: { solid: 'rgb(255,255,255)', alpha: 0.6 } },
    { color: 'rgba( 255 , 194 , 0 , 0.25 )', want: { solid: 'rgb(255,194,0)', alpha: 0.25 } },
    { color: '#ffc200', want: { solid: '#ffc200', alpha: 1 } },
    { color: 'rgb(1,2,3)', want: { solid: 'rgb(1,2,3)', alpha: 1 } },
  ])('$color', ({ color, want }) => {
    expect(splitAlpha(color)).toEqual(want);
  });
});

describe('makeFireflies', () => {
  it('spreads the particles over the field with sizes, rhythms and drifts in range', () => {
    // Uses real random numbers, so only ranges can be checked. The upper ends are exclusive
    // because Math.random never returns 1.
    const flies = makeFireflies(300, 200, 50);
    expect(flies).toHaveLength(50);
    for (const f of flies) {
      expect(f.x).toBeGreaterThanOrEqual(0);
      expect(f.x).toBeLessThan(300);
      expect(f.y).toBeLessThan(200);
      expect(f.size).toBeGreaterThanOrEqual(8 * UNIT);
      expect(f.size).toBeLessThan(22 * UNIT);
      expect(f.delay).toBeLessThan(4000);
      expect(f.duration).toBeGreaterThanOrEqual(3000);
      expect(f.duration).toBeLessThan(7000);
      expect(f.drift).toBeLessThan(60 * UNIT);
    }
  });

  it('gives every value its own random number', () => {
    // With 0.5 for every draw, each value lands in the middle of its range: a size between 8 and
    // 22 gives 15, and a duration between 3000 and 7000 gives 5000.
    const [f] = makeFireflies(100, 100, 1, () => 0.5);
    expect(f).toEqual({ x: 50, y: 50, size: 15 * UNIT, delay: 2000, duration: 5000, drift: 40 * UNIT });
  });
});

describe('Fireflies', () => {
  // Reads the present tree on each call and keeps only place, size and colour, the parts that tell
  // one set of particles from another.
  const dots = () =>
    screen.getAllByTestId('firefly').map((dot) => {
      const { left, top, width, backgroundColor } = StyleSheet.flatten(dot.props.style) as Record<string, unknown>;
      return { left, top, width, backgroundColor };
    });

  it('draws a fresh set when the field changes size, the same set when only the colour changes', () => {
    const view = render(<Fireflies width={200} height={100} count={5} />);
    const first = dots();
    expect(first).toHaveLength(5);
    view.rerender(<Fireflies width={200} height={100} count={5} color="#ff0000" />);
    // Equal positions prove that the set was kept, since a new draw would practically never hit
    // the same random places.
    expect(dots()).toEqual(first.map((d) => ({ ...d, backgroundColor: '#ff0000' })));
    // A single point of width is enough for a new set, because the places were drawn for the old
    // field.
    view.rerender(<Fireflies width={201} height={100} count={5} color="#ff0000" />);
    expect(dots().map((d) => d.left)).not.toEqual(first.map((d) => d.left));
    view.rerender(<Fireflies width={201} height={100} count={7} color="#ff0000" />);
    expect(dots()).toHaveLength(7);
  });

  it('rests its particles while a screen covers it and sets them going again when uncovered', () => {
    // The spy still runs the real loop and only counts the calls.
    const loop = jest.spyOn(Animated, 'loop');
    const field = (covered: boolean) => (
      <MotionPause.Provider value={covered}>
        <Fireflies width={200} height={100} count={4} />
      </MotionPause.Provider>
    );
    const view = render(field(true));
    expect(screen.getAllByTestId('firefly')).toHaveLength(4);
    expect(loop).not.toHaveBeenCalled();
    view.rerender(field(false));
    // One loop for each of the four particles, started by the change of the context value alone.
    expect(loop).toHaveBeenCalledTimes(4);
    loop.mockRestore();
  });
});
