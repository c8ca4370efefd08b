/*
 * Exercises the player sheet from its geometry to its gestures, with one controller shared by all
 * tests. The window size is set before the modules load, because the design unit is taken from it,
 * and so they are required rather than imported. Each test starts from a mini player resting in a
 * known capsule; fake timers then carry the movements to their end. Drags and pulls are fed in as
 * plain numbers, and the outcome is read from the store and from the animated values.
 */
import { Dimensions } from 'react-native';

// The worked examples are given for a 390 × 844 phone, whose design unit is 0.3038.
Dimensions.set({
  window: { width: 390, height: 844, scale: 3, fontScale: 1 },
  screen: { width: 390, height: 844, scale: 3, fontScale: 1 },
});

jest.mock('../../../catalog/images', () => ({ IMAGES: {} }));
const mockFillStepsAside = jest.fn();
// Jest hoists this call above the constants and lets its factory refer to outer variables whose
// names begin with mock. The arrow function looks the mock up when it is called, not when the
// module is built.
jest.mock('../../../platform', () => ({ ...jest.requireActual('../../../platform'), fillStepsAside: () => mockFillStepsAside() }));

/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the window size is set */
const { computeLayout, u } = require('../../foundation') as typeof import('../../foundation');
const { getState, setState, INITIAL_STATE } = require('../../../core/store') as typeof import('../../../core/store');
const { SheetController } = require('../sheetController') as typeof import('../sheetController');
const { geometryFor, restingCapsule, TRANSPORT_START } = require('../geometry') as typeof import('../geometry');
const drag = require('../sheetDrag') as typeof import('../sheetDrag');
const { capsuleAtTouch } = require('../MiniAccessory') as typeof import('../MiniAccessory');
/* eslint-enable @typescript-eslint/no-require-imports */

type Insets = { top: number; bottom: number; left: number; right: number };
const insets = (top: number, bottom: number, left = 0, right = 0): Insets => ({ top, bottom, left, right });
/**
 * Reads the present number of an animated node, including one computed from others, which has no
 * public getter.
 */
const value = (v: unknown) => (v as { __getValue(): number }).__getValue();

const PHONE = computeLayout(390, 844, insets(47, 34));
/**
 * The resting place on the phone: (390 - 350) / 2 = 20 across, and 844 - 108 - 58 = 678 down,
 * where 108 is the space kept below the capsule.
 */
const CAPSULE = { x: 20, y: 678, w: 350, h: 58, placement: 'expanded' };

const sheet = new SheetController();
const { motion } = sheet;

beforeEach(() => {
  jest.useFakeTimers();
  setState({ ...INITIAL_STATE });
  // The controller outlives each test, so a movement left running is stopped before the layout,
  // the capsule and the mini position are set again.
  motion.stopSheet();
  motion.setPlayerGeometry(PHONE);
  setState({ miniVisible: true, currentId: 'deep-focus' });
  motion.setCapsuleFrame(CAPSULE);
  motion.placeMini();
});

afterEach(() => {
  // An open request still waiting must not carry over into the next test, which uses the same
  // controller.
  motion.dropOpenRequest();
  jest.useRealTimers();
});

describe('geometry', () => {
  // The notched phone gets u(175), about 53.17. The next two get 8 plus the top inset capped at
  // 24, which is 32: the first because its inset is not above 40, the second because it is too
  // wide. A short window ignores the inset and keeps 8.
  it.each([
    ['tall phone with a notch', 390, 844, insets(47, 34), 53.17, false],
    ['tall phone with a small top inset', 390, 844, insets(24, 0), 32, false],
    ['wide tall window', 700, 1000, insets(47, 20), 32, false],
    ['short window', 844, 390, insets(0, 21, 47, 47), 8, true],
  ])('%s: open top and arrangement', (_name, w, h, given, top, split) => {
    const g = motion.makeGeometry(computeLayout(w, h, given));
    expect(g.expandedTop).toBeCloseTo(top, 1);
    expect(g.split).toBe(split);
  });

  it('plain: the large cover is centred in the safe width below the title band', () => {
    // Unequal side insets show that the safe width counts, not the window: the centre lies at 10 +
    // 350 / 2 = 185 instead of 195.
    const g = motion.makeGeometry(computeLayout(390, 844, insets(47, 34, 10, 30)));
    expect(g.cover.x).toBeCloseTo(10 + (390 - 10 - 30 - u(1024)) / 2, 5);
    expect(g.cover.y).toBeCloseTo(u(300), 5);
    expect(g).toMatchObject({ controlsScale: 1, transportScale: 1, transportTop: 0, stackTop: 0, leftHeight: 0 });
  });

  // Split worked examples: 844 × 390 landscape phone, and a tablet-like 1180 × 820.
  it.each([
    // w, h, insets, transportScale, cover side, stackTop, transportTop, leftHeight, controlsScale
    // 844 × 390: short, left column 331 wide, the cover held at its smallest side u(400).
    [844, 390, insets(0, 21, 47, 47), 1, 121.5, 24.0, 183.9, 379.6, 1],
    // 1180 × 820: room to spare, the cover at 1.25 · u(1024) and the stack centred.
    [1180, 820, insets(24, 20), 1, 388.9, 92.5, 519.8, 715.5, 1],
  ])('split %i × %i', (w, h, given, tScale, side, stackTop, transportTop, leftHeight, cScale) => {
    const layout = computeLayout(w, h, given);
    // In the short window 361 points are available and the cover would get 110.95, so its minimum
    // of 121.5 wins and the column grows to 379.6, taller than the space. On the tablet 768 are
    // available, the cover stops at 388.9, and half of the 137 left over is added to 24, giving
    // 92.5.
    const g = geometryFor(layout, TRANSPORT_START);
    expect(g.transportScale).toBeCloseTo(tScale, 3);
    expect(g.cover.scale * u(1024)).toBeCloseTo(side, 0);
    expect(g.stackTop).toBeCloseTo(stackTop, 0);
    expect(g.transportTop).toBeCloseTo(transportTop, 0);
    expect(g.leftHeight).toBeCloseTo(leftHeight, 0);
    expect(g.controlsScale).toBeCloseTo(cScale, 3);
    // The cover's centre lies on the left column's centre line.
    expect(g.cover.x + u(1024) / 2).toBeCloseTo(layout.leftColumn.left + layout.leftColumn.width / 2, 5);
  });

  it('split: a tall enough window centres the stack, and the cover never exceeds 1.25 of the large side', () => {
    const layout = computeLayout(1400, 1300, insets(24, 20));
    const g = geometryFor(layout, TRANSPORT_START);
    const side = g.cover.scale * u(1024);
    expect(side).toBeLessThanOrEqual(1.25 * u(1024) + 1e-9);
    const available = layout.height - g.expandedTop - layout.insets.bottom;
    const H = TRANSPORT_START * g.transportScale;
    const below = available - (g.stackTop + u(100) + side + 8 + H);
    // Spare height is split evenly: what the stack adds above its fixed 24 must equal what remains
    // under the transport block.
    expect(g.stackTop - 24).toBeCloseTo(below, 5);
  });

  it('a new transport height reshapes the split stack; a change within half a point does not', () => {
    motion.setPlayerGeometry(computeLayout(844, 390, insets(0, 21, 47, 47)));
    const before = motion.currentGeometry();
    motion.setTransportHeight(TRANSPORT_START + 0.4);
    // Identity, not equality: a change of 0.4 must return the very same geometry object.
    expect(motion.currentGeometry()).toBe(before);
    // The cover starts at its minimum of 121.5 rather than the 110.95 the space allows, so it
    // gains about 29.5 points here, not the full 40.
    motion.setTransportHeight(TRANSPORT_START - 40);
    const after = motion.currentGeometry();
    // 40 points less transport leave the cover 110.95 + 40 points square.
    expect(after.cover.scale * u(1024)).toBeCloseTo(150.95, 1);
    expect(after.transportTop).toBeCloseTo(after.stackTop + u(100) + after.cover.scale * u(1024) + 8, 9);
    // The shared setup does not reset the transport height, so it is put back here for the tests
    // that follow.
    motion.setTransportHeight(TRANSPORT_START);
  });
});

describe('capsule frame', () => {
  it('a 350 × 58 capsule on the phone rests at x 20, y 678', () => {
    expect(restingCapsule(PHONE, 350, 58, 'expanded')).toEqual(CAPSULE);
  });

  it('gives the card its edges and the mini cover its frame', () => {
    expect(value(motion.capsuleLeft)).toBe(20);
    expect(value(motion.capsuleRightGap)).toBe(20);
    expect(value(motion.capsuleBottomGap)).toBe(108);
    expect(value(motion.capsuleRadius)).toBe(29);
    // The small cover's side is 0.7 × 58 = 40.6, rounded to 41, which leaves an inset of 8.5. The
    // large frame is scaled about its centre, hence the shift by half the difference in size, and
    // its radius is divided by the scale so that it shows as 6.
    const k = 41 / u(1024);
    expect(value(motion.miniFrameScale)).toBeCloseTo(k, 9);
    expect(value(motion.miniFrameLeft)).toBeCloseTo(8.5 + 2 + (41 - u(1024)) / 2, 9);
    expect(value(motion.miniFrameTop)).toBeCloseTo(8.5 + (41 - u(1024)) / 2, 9);
    expect(value(motion.miniFrameRadius)).toBeCloseTo(6 / k, 9);
    expect(motion.sheetTopNow()).toBe(678);
  });

  it('takes the true position from a touch-down', () => {
    // Page position minus position inside the capsule gives its corner: 130 - 100 = 30 and 400 -
    // 20 = 380. A touch without usable numbers returns the same frame object.
    const moved = capsuleAtTouch(CAPSULE, { pageX: 130, pageY: 400, locationX: 100, locationY: 20 });
    expect(moved).toEqual({ ...CAPSULE, x: 30, y: 380 });
    expect(capsuleAtTouch(CAPSULE, { pageX: NaN, pageY: 1, locationX: 0, locationY: 0 })).toBe(CAPSULE);
  });

  it('a touch-down where the capsule already rests changes nothing; a new spot or window does', () => {
    const heard = jest.fn();
    const stop = motion.onCapsule(heard);
    // A fresh copy with equal fields stays silent, so frames are compared by value and not by
    // identity.
    motion.setCapsuleFrame({ ...CAPSULE });
    expect(heard).not.toHaveBeenCalled();
    motion.setCapsuleFrame({ ...CAPSULE, y: 600 });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(motion.sheetTopNow()).toBe(600);
    // the window widens while the sheet is open; the same spot then leaves a wider gap on the right
    setState({ playerOpen: true, expanded: true, miniSettled: false });
    motion.setPlayerGeometry(computeLayout(430, 844, insets(47, 34)));
    // Clears any call made by the new window, so that the count below belongs to the capsule frame
    // alone.
    heard.mockClear();
    motion.setCapsuleFrame({ ...CAPSULE, y: 600 });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(value(motion.capsuleRightGap)).toBe(430 - 20 - 350);
    stop();
  });

  it('a rotation while mini moves the capsule beside the tab bar; while open the sheet jumps to the new top', () => {
    const landscape = computeLayout(844, 390, insets(0, 21, 47, 47));
    motion.setPlayerGeometry(landscape);
    const frame = motion.currentCapsule();
    expect(frame.w).toBe(350);
    // the bar and the capsule share the line: 351 points each, 8 apart, centred in the safe width
    expect(frame.x).toBeCloseTo(47 + 20 + 351 + 8 + (351 - 350) / 2, 9);
    // The capsule sits 27 points above the bottom edge in the short window: 390 - 27 - 58 = 305.
    expect(frame.y).toBe(390 - (25 + 2) - 58);
    expect(motion.sheetTopNow()).toBe(frame.y);
    setState({ playerOpen: true, expanded: true, miniSettled: false });
    motion.setPlayerGeometry(PHONE);
    expect(motion.sheetTopNow()).toBeCloseTo(u(175), 9);
  });
});

describe('open and close', () => {
  it('opens in 460 ms and then counts as open; closing settles in the capsule', () => {
    motion.expandPlayer();
    // The store changes in two stages: expanded flips as the movement starts, while playerOpen
    // waits for its end. Waiting 600 ms covers the 460 ms movement with room to spare.
    expect(getState()).toMatchObject({ expanded: true, miniSettled: false, playerOpen: false });
    jest.advanceTimersByTime(600);
    expect(getState().playerOpen).toBe(true);
    expect(motion.progressValue()).toBe(1);
    expect(motion.sheetTopNow()).toBeCloseTo(u(175), 5);
    setState({ timerPanelOpen: true });
    motion.collapsePlayer();
    expect(getState()).toMatchObject({ expanded: false, playerOpen: false, timerPanelOpen: false, miniSettled: false });
    jest.advanceTimersByTime(600);
    expect(getState().miniSettled).toBe(true);
    expect(motion.sheetTopNow()).toBe(678);
  });

  it('the offline fill steps aside for every movement and every step of a drag', () => {
    // The setup may already have called the mock, so counting starts here: one call for opening,
    // one for closing and one for each drag step.
    mockFillStepsAside.mockClear();
    motion.expandPlayer();
    expect(mockFillStepsAside).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(600);
    motion.collapsePlayer();
    expect(mockFillStepsAside).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(600);
    motion.dragSheet(678, -40);
    motion.dragSheet(678, -80);
    expect(mockFillStepsAside).toHaveBeenCalledTimes(4);
  });

  it('an open request opens the sheet 450 ms later; a second one 200 ms on restarts the wait', () => {
    motion.requestOpen();
    jest.advanceTimersByTime(200);
    motion.requestOpen();
    // The first request would have opened the sheet 250 ms into this wait, so a sheet still closed
    // at its end shows that the second request replaced it.
    jest.advanceTimersByTime(449);
    expect(getState().expanded).toBe(false);
    jest.advanceTimersByTime(1);
    expect(getState().expanded).toBe(true);
  });

  it('an open request while open does nothing', () => {
    motion.expandPlayer();
    jest.advanceTimersByTime(600);
    const open = getState();
    motion.requestOpen();
    jest.advanceTimersByTime(1000);
    // The same state object comes back, so the request wrote nothing to the store, not even equal
    // values.
    expect(getState()).toBe(open);
  });

  it('the dimmer follows p and fades to a quarter over a pull of 600 while the pull is engaged', () => {
    motion.expandPlayer();
    jest.advanceTimersByTime(600);
    expect(value(motion.dimmerOpacity)).toBe(1);
    motion.pullBegin(800);
    motion.noteContentScroll(500);
    // At offset 500 the pull is 300, half of 600, which takes away half of the 0.75 fade and
    // leaves 0.625. At offset 0 the pull is 800, and the fade stops at a quarter.
    expect(value(motion.dimmerOpacity)).toBeCloseTo(1 - 0.75 * 0.5, 9);
    motion.noteContentScroll(0);
    expect(value(motion.dimmerOpacity)).toBeCloseTo(0.25, 9);
  });
});

/** A synthetic touch on a drag area: the claim rules decide, then moves and a release. */
function touch(area: import('../sheetDrag').DragArea, moves: { dy: number; vy: number; dx?: number }[], release: { dy: number; vy: number }) {
  const first = moves[0] ?? { dy: 0, dx: 0 };
  // Asks in the order of the responder system: at touch-down, then capture ahead of the children,
  // then the area's own move. An unclaimed touch returns false and no drag is created.
  const claimed =
    drag.takesTouchDown(area) ||
    drag.capturesMove(area, { dx: first.dx ?? 0, dy: first.dy }) ||
    drag.takesMove(area, { dx: first.dx ?? 0, dy: first.dy });
  if (!claimed) return false;
  const d = new drag.SheetDrag(area, sheet);
  d.grant();
  for (const m of moves) d.move(m.dy, m.vy);
  d.release(release.dy, release.vy);
  return true;
}

/**
 * Leaves the sheet open and at rest, with the 460 ms movement finished, so that a following
 * gesture does not interrupt it.
 */
function openFully() {
  motion.expandPlayer();
  jest.advanceTimersByTime(600);
}

describe('drag areas', () => {
  // Rows sit on both sides of each limit: the capsule captures at 5 points up but not at 4, and
  // the cover column takes 7 down but not 6. Mostly sideways moves are refused, as with 9 across
  // and 8 up.
  it.each([
    ['capsule', { dx: 0, dy: -5 }, false, true, false],
    ['capsule', { dx: 0, dy: -4 }, false, false, false],
    ['capsule', { dx: 9, dy: -8 }, false, false, false],
    ['capsule', { dx: 0, dy: 12 }, false, false, false],
    ['strip', { dx: 0, dy: 5 }, true, false, true],
    ['strip', { dx: 20, dy: -4 }, true, false, false],
    ['coverColumn', { dx: 0, dy: 7 }, false, false, true],
    ['coverColumn', { dx: 0, dy: 6 }, false, false, false],
    ['coverColumn', { dx: 10, dy: 8 }, false, false, false],
    ['coverColumn', { dx: 0, dy: -20 }, false, false, false],
  ] as const)('%s, move %j: at touch-down %s, from children %s, own move %s', (area, m, down, capture, own) => {
    expect(drag.takesTouchDown(area)).toBe(down);
    expect(drag.capturesMove(area, m)).toBe(capture);
    expect(drag.takesMove(area, m)).toBe(own);
  });

  it('the cover column takes the touch at touch-down only while the timer panel is open', () => {
    setState({ timerPanelOpen: true });
    expect(drag.takesTouchDown('coverColumn')).toBe(true);
  });

  // Negative means upwards and opens. The release velocity decides first, the last move's velocity
  // when the release is zero, and the distance when both are zero. No movement at all closes.
  it.each([
    [-0.2, 0.5, 30, 'open'],
    [0.2, -0.5, -30, 'close'],
    [0, 0.3, -30, 'close'],
    [0, -0.3, 30, 'open'],
    [0, 0, -2, 'open'],
    [0, 0, 0, 'close'],
  ] as const)('direction rule: release %d, last %d, distance %d -> %s', (release, last, distance, result) => {
    expect(drag.directionRule(release, last, distance)).toBe(result);
  });

  it('a drag from the capsule upwards by 312.4 points puts p at 0.5 and leaves the sheet moving', () => {
    const d = new drag.SheetDrag('capsule', sheet);
    d.grant();
    // The travel is 678 - 53.2 = 624.8 points, so half of it gives a progress of 0.5. The move of
    // 2000 below goes far past the open position and must stop there.
    d.move(-(678 - u(175)) / 2, -0.3);
    expect(motion.progressValue()).toBeCloseTo(0.5, 9);
    expect(getState()).toMatchObject({ expanded: false, miniSettled: false, playerOpen: false });
    d.move(-2000, -0.3);
    expect(motion.sheetTopNow()).toBeCloseTo(u(175), 9);
    d.release(-2000, 0);
    expect(getState().expanded).toBe(true);
  });

  it('a slow drag of a few points up that ends moving up opens the sheet', () => {
    // The release velocity is zero, so the last move's -0.01 decides: however slow, it points up.
    expect(touch('capsule', [{ dy: -5, vy: -0.01 }], { dy: -5, vy: 0 })).toBe(true);
    expect(getState().expanded).toBe(true);
  });

  it('a tap on the strip of the open sheet closes it; a tap during the close opens it again for good', () => {
    openFully();
    touch('strip', [], { dy: 0, vy: 0 });
    expect(getState().expanded).toBe(false);
    jest.advanceTimersByTime(100);
    touch('strip', [], { dy: 2, vy: 0 });
    expect(getState().expanded).toBe(true);
    // Waits past the moment when the interrupted close would have ended. Its completion must not
    // mark the sheet as settled in the capsule again.
    jest.advanceTimersByTime(600);
    expect(getState()).toMatchObject({ expanded: true, playerOpen: true, miniSettled: false });
  });

  it('30 down and a stop closes; 30 down and a flick up opens', () => {
    openFully();
    touch('strip', [{ dy: 15, vy: 0.4 }, { dy: 30, vy: 0.2 }], { dy: 30, vy: 0 });
    expect(getState().expanded).toBe(false);
    openFully();
    // The finger is still 26 points below its start and the last move went down, yet the upward
    // release velocity outranks both.
    touch('strip', [{ dy: 15, vy: 0.4 }, { dy: 30, vy: 0.2 }], { dy: 26, vy: -0.6 });
    expect(getState().expanded).toBe(true);
  });

  it('with the timer panel open a tap on the cover column closes the panel; a drag there moves the sheet', () => {
    openFully();
    setState({ timerPanelOpen: true });
    // With the panel open the column claims the touch at once, so three points of movement still
    // count as a tap and the sheet stays open.
    touch('coverColumn', [], { dy: 3, vy: 0 });
    expect(getState()).toMatchObject({ timerPanelOpen: false, expanded: true });
    touch('coverColumn', [{ dy: 80, vy: 0.5 }], { dy: 80, vy: 0.5 });
    expect(getState().expanded).toBe(false);
  });
});

describe('pull to dismiss', () => {
  let scrolls: { y: number; animated: boolean }[];
  beforeEach(() => {
    openFully();
    scrolls = [];
    motion.registerContentScroll({ scrollTo: (o) => scrolls.push(o) });
    motion.noteContentScroll(800);
  });
  afterEach(() => motion.registerContentScroll(null));

  // Velocity is negative while the content is pulled down. At rest 71 is enough and a slow 60 is
  // not; a flick at -0.5 needs more than a pull of 8, and 10 suffices.
  it.each([
    ['a pull of 71 at rest', 729, 0, 'dismiss'],
    ['a slow pull of 60', 740, -0.1, 'back'],
    ['a pull of 10 flicked at -0.5', 790, -0.5, 'dismiss'],
    ['a pull of 8 flicked at -0.5', 792, -0.5, 'back'],
  ] as const)('%s: %s', (_name, offset, velocity, result) => {
    motion.pullBegin(800);
    motion.pullScroll(offset);
    expect(motion.pullRelease(offset, velocity)).toBe(result);
    if (result === 'back') expect(scrolls).toContainEqual({ y: 800, animated: true });
  });

  it('a dismissal takes the layers along, lands on the capsule and resets the pull', () => {
    motion.pullBegin(800);
    motion.pullScroll(700);
    motion.pullRelease(700, 0);
    expect(getState()).toMatchObject({ expanded: false, playerOpen: false, miniSettled: false });
    expect(scrolls[0]).toEqual({ y: 700, animated: false });
    // The layers stay engaged while the sheet travels and are let go once it has landed. The
    // content returns to 800 without animation.
    expect(value(motion.layersEngaged)).toBe(1);
    jest.advanceTimersByTime(600);
    expect(motion.sheetTopNow()).toBe(678);
    expect(value(motion.layersEngaged)).toBe(0);
    expect(value(motion.dimmerEngaged)).toBe(0);
    expect(scrolls).toContainEqual({ y: 800, animated: false });
    expect(getState().miniSettled).toBe(true);
  });

  it('a drag that begins inside the content never moves the sheet or opens the band', () => {
    motion.noteContentScroll(1200);
    motion.pullBegin(1200);
    expect(value(motion.layersEngaged)).toBe(0);
    motion.pullScroll(720);
    // An offset of 720 with a fast flick would dismiss if the drag had begun at rest. It began at
    // 1200, so the answer is none, and the end of the fling scrolls the content back out of the
    // band.
    expect(motion.pullRelease(720, -2)).toBe('none');
    expect(getState().expanded).toBe(true);
    motion.pullFlingEnd(720);
    expect(scrolls).toContainEqual({ y: 800, animated: true });
  });

  it('the pull stays engaged after the lift until the content is back at rest', () => {
    motion.pullBegin(800);
    motion.pullScroll(760);
    motion.pullRelease(760, 0);
    // Lifting the finger disarms the pull but keeps it active, so the layers follow the content
    // back. At 790 they are still engaged; at 800 they are released.
    expect(motion.pullState()).toEqual({ armed: false, active: true });
    motion.pullScroll(790);
    expect(value(motion.layersEngaged)).toBe(1);
    motion.pullScroll(800);
    expect(motion.pullState().active).toBe(false);
    expect(value(motion.layersEngaged)).toBe(0);
  });
});
