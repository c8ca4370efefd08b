/*
 * Checks the back rule, the category swipe and slide, and the grid arithmetic, mostly as tables of
 * inputs and results. Pure functions are called directly; the back and slide cases write the
 * shared store, act, then read it again. Leaving a category ends in an animation callback, so fake
 * timers must be on before the slide starts.
 */
import { Animated } from 'react-native';

import { INITIAL_STATE, getState, setState } from '../../../core';
import { SheetController } from '../../player';
import { onBack } from '../backRule';
import { claimsEdgeSwipe, goBack, navX, slideDuration, swipeCloses } from '../categoryStack';
import { fittingColumns, rowsOf, squareCards } from '../grid';
import { tabOf } from '../screens';

const sheet = new SheetController();

beforeEach(() => setState(INITIAL_STATE));

describe('tabs and back', () => {
  it.each([
    ['binaural', 'binaural'],
    ['favorites', 'favorites'],
    ['settings', 'settings'],
    ['music', 'music'],
    ['Think', 'music'],
    ['Study', 'music'],
  ])('tabOf(%p) is %p', (screen, tab) => {
    expect(tabOf(screen)).toBe(tab);
  });

  // Both overlays and a category are open at once, so each call must undo one layer and leave the
  // ones below it untouched.
  it('closes the timer panel, then the player, then the category screen, in that order', () => {
    jest.useFakeTimers();
    setState({ timerPanelOpen: true, expanded: true, screen: 'Solve' });
    expect(onBack(sheet.motion.collapsePlayer)).toBe(true);
    expect(getState()).toMatchObject({ timerPanelOpen: false, expanded: true, screen: 'Solve' });
    expect(onBack(sheet.motion.collapsePlayer)).toBe(true);
    expect(getState()).toMatchObject({ expanded: false, screen: 'Solve' });
    expect(onBack(sheet.motion.collapsePlayer)).toBe(true);
    expect(getState()).toMatchObject({ screen: 'music', leavingScreen: 'Solve' });
    // The slide lasts 350 ms at speed 0, so 400 ms takes it past its end, where the callback
    // clears leavingScreen.
    jest.advanceTimersByTime(400);
    expect(getState().leavingScreen).toBeNull();
    jest.useRealTimers();
  });

  it.each([
    ['favorites', true, 'binaural'],
    ['settings', true, 'binaural'],
    ['music', true, 'binaural'],
    ['binaural', false, 'binaural'],
  ])('back on %p is handled: %p, leading to %p', (screen, handled, after) => {
    setState({ screen, leavingScreen: null });
    expect(onBack(sheet.motion.collapsePlayer)).toBe(handled);
    expect(getState().screen).toBe(after);
  });
});

describe('category stack', () => {
  // A start at 40 lies outside the 30 point edge zone, a move of exactly 8 does not exceed the
  // slop, and 30 across fails against 25 down because it would have to exceed 37.5.
  it.each([
    [10, 100, 5, true],
    [40, 100, 5, false],
    [10, 8, 0, false],
    [10, 30, 25, false],
  ])('a touch from x %p moving (%p, %p) is claimed: %p', (x, dx, dy, claimed) => {
    expect(claimsEdgeSwipe(x, dx, dy)).toBe(claimed);
  });

  // The mirrored zone begins beyond 390 - 30 = 360, so 380 is inside and 350 is not.
  it.each([
    [380, -100, 5, true],
    [350, -100, 5, false],
    [380, 100, 5, false],
    [10, 100, 5, false],
  ])('mirrored on a 390 wide window, a touch from x %p moving (%p, %p) is claimed: %p', (x, dx, dy, claimed) => {
    expect(claimsEdgeSwipe(x, dx, dy, true, 390)).toBe(claimed);
  });

  // On 400 points the distance limit is 140: 141 closes even at rest, while 100 needs a speed
  // above 0.5.
  it.each([
    [100, 0.1, 400, false],
    [100, 0.6, 400, true],
    [141, 0, 400, true],
  ])('a release after %p points at %p pt/ms on %p points closes: %p', (dx, vx, width, closes) => {
    expect(swipeCloses(dx, vx, width)).toBe(closes);
  });

  it('slides out in 200 ms when flicked faster than 1 pt/ms, else 350 ms, then drops the leaving screen', () => {
    expect(slideDuration(1.2)).toBe(200);
    expect(slideDuration(1)).toBe(350);
    expect(slideDuration(0)).toBe(350);
    // The spy still runs the real animation, so the slide can finish and its callback fire.
    const timing = jest.spyOn(Animated, 'timing');
    jest.useFakeTimers();
    navX.setValue(0);
    setState({ screen: 'Read' });
    goBack(1.2);
    expect(timing.mock.calls.at(-1)?.[1]).toMatchObject({ duration: 200 });
    expect(getState()).toMatchObject({ screen: 'music', leavingScreen: 'Read' });
    jest.advanceTimersByTime(400);
    expect(getState().leavingScreen).toBeNull();
    jest.useRealTimers();
    timing.mockRestore();
  });
});

describe('grids', () => {
  // For 1284, 1164 remains after the side allowance; 1214 / 670 rounds up to 2 columns, and (1164
  // - 50) / 2 gives 557. At 300 the minimum of 2 applies.
  it.each([
    [1284, 2, 557],
    [2000, 3, 593],
    [300, 2, 65],
  ])('square cards on %p units: %p columns of side %p', (width, columns, side) => {
    expect(squareCards(width)).toEqual({ columns, side });
  });

  // A cell and its gap take 630, so 1314 / 630 is cut to 2, while 530 / 630 would give 0 and is
  // raised to 1.
  it.each([
    [1284, 2],
    [500, 1],
    [2000, 3],
  ])('the binaural grid on %p units has %p columns', (width, columns) => {
    expect(fittingColumns(width, 600, 30)).toBe(columns);
  });

  it('cuts tracks into rows in order', () => {
    expect(rowsOf([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
  });
});
