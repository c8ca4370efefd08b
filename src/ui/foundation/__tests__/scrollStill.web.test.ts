/**
 * @jest-environment jsdom
 */
import { fillStepsAside } from '../../../platform';
import { LIFT_REST_MS, START_ROOM_MS, START_WAIT_MS, stillWhileScrolling, whenStill, type Loop } from '../scrollStill.web';

// whenIdle stays real so that it asks the window's requestIdleCallback, which the tests replace.
// Only fillStepsAside is a mock, because its calls are counted.
jest.mock('../../../platform', () => ({ fillStepsAside: jest.fn(), whenIdle: jest.requireActual('../../../platform/idle').whenIdle }));

/** What taking up one loop costs the page's thread here, in ms of an idle moment. */
const START_COST_MS = 2.5;

/**
 * A loop that records whether it runs and how often it was started, so a needless second start
 * shows even when the loop ends up running.
 */
interface CountedLoop extends Loop {
  running: boolean;
  starts: number;
}

/**
 * Time used up in the current idle moment. Each start adds to it, giveIdle sets it back to 0, and
 * the deadline's timeRemaining reads it, so starting loops visibly eats the room that is left.
 */
let spent = 0;
function countedLoop(): CountedLoop {
  const loop: CountedLoop = {
    running: false,
    starts: 0,
    start() {
      spent += START_COST_MS;
      loop.running = true;
      loop.starts += 1;
    },
    stop() {
      loop.running = false;
    },
  };
  return loop;
}

/** The idle moments the page has been asked for, given by the test. */
let idle: { work: IdleRequestCallback; timeout?: number }[] = [];
/**
 * Serves the oldest request with a deadline of the given room. With 100 ms, nine loops at 2.5 ms
 * use 22.5, so all of them fit into one moment. It throws when nothing was asked for, so a missing
 * request cannot pass unnoticed.
 */
function giveIdle(room: number, didTimeout = false): void {
  const asked = idle.shift();
  if (!asked) throw new Error('no idle moment was asked for');
  spent = 0;
  asked.work({ didTimeout, timeRemaining: () => Math.max(0, room - spent) });
}

/**
 * Plain events with a touches list added. On touchend the empty list says that no finger is left
 * on the page.
 */
const touch = (type: 'touchstart' | 'touchmove' | 'touchend') => document.dispatchEvent(Object.assign(new Event(type), { touches: [] }));
const scroll = () => document.dispatchEvent(new Event('scroll'));
const running = (loops: CountedLoop[]) => loops.filter((l) => l.running).length;

const LOOPS = 9;
let loops: CountedLoop[];
let releases: (() => void)[];

beforeEach(() => {
  jest.useFakeTimers();
  idle = [];
  // push returns the new length, so the first request gets id 1 and lies at index 0, which is why
  // cancelling subtracts 1.
  Object.assign(window, {
    requestIdleCallback: (work: IdleRequestCallback, options?: IdleRequestOptions) => idle.push({ work, timeout: options?.timeout }),
    cancelIdleCallback: (id: number) => {
      idle.splice(id - 1, 1);
    },
  });
  loops = Array.from({ length: LOOPS }, countedLoop);
  // Kept in the order of loops, so a test can let go of one particular loop by its index.
  releases = loops.map((l) => stillWhileScrolling(l));
});

afterEach(() => {
  // The tested module is loaded once for all these tests, so its state outlives each of them.
  // Letting go of the loops, running out the rest timers and serving the remaining idle requests
  // leaves nothing behind for the next test, and this has to happen before the real timers return.
  releases.forEach((r) => r());
  jest.advanceTimersByTime(1000);
  while (idle.length > 0) giveIdle(1000);
  jest.useRealTimers();
});

/** A finger drags the page and lifts; the page has come to rest. */
function dragAndRest(): void {
  touch('touchmove');
  touch('touchend');
  jest.advanceTimersByTime(LIFT_REST_MS);
}

describe('loops resting while the page scrolls', () => {
  it('start at an idle moment, rest under a moving finger, and wait for idle moments to be taken up again, as many as each has room for', () => {
    expect(running(loops)).toBe(0);
    giveIdle(100);
    expect(running(loops)).toBe(LOOPS);
    touch('touchmove');
    expect(running(loops)).toBe(0);
    jest.advanceTimersByTime(1000);
    expect(running(loops)).toBe(0); // the finger is still down
    touch('touchend');
    jest.advanceTimersByTime(LIFT_REST_MS);
    expect(running(loops)).toBe(0); // still: no idle moment yet
    expect(idle[0]?.timeout).toBe(START_WAIT_MS);
    giveIdle(START_ROOM_MS + 3 * START_COST_MS); // room for the first and two more
    // The room after each start is START_ROOM_MS plus 5, plus 2.5 and plus 0. The third loop still
    // starts, and then exactly START_ROOM_MS is left, which is not enough for a fourth.
    expect(running(loops)).toBe(3);
    // Without this guaranteed start, a page that is never idle would leave its loops resting for
    // good.
    giveIdle(0, true); // a wait that ran out takes up one
    expect(running(loops)).toBe(4);
    giveIdle(100);
    expect(running(loops)).toBe(LOOPS);
    expect(idle).toHaveLength(0);
    // One start at the beginning and one after the drag: no loop was started twice while the
    // others were still waiting.
    expect(loops.every((l) => l.starts === 2)).toBe(true);
  });

  it('rest from the moment a finger is down, so that a tap ends on a still page, and are taken up again after its lift', () => {
    giveIdle(100);
    touch('touchstart');
    expect(running(loops)).toBe(0);
    jest.advanceTimersByTime(1000);
    expect(idle).toHaveLength(0); // held while the finger stays down
    touch('touchend');
    jest.advanceTimersByTime(150);
    expect(idle).toHaveLength(0); // a scroll's rest is not enough after a lift: another tap may follow
    jest.advanceTimersByTime(LIFT_REST_MS - 150);
    giveIdle(100);
    expect(running(loops)).toBe(LOOPS);
  });

  it('a loop that comes while the page scrolls waits for the rest', () => {
    giveIdle(100);
    // A scroll without a finger on the page needs only 150 ms of rest, not the longer LIFT_REST_MS
    // after a touch.
    scroll();
    const late = countedLoop();
    // Added to the list so that afterEach lets go of this loop too.
    releases.push(stillWhileScrolling(late));
    expect(idle).toHaveLength(0);
    jest.advanceTimersByTime(150);
    giveIdle(100);
    expect(late.running).toBe(true);
    expect(running(loops)).toBe(LOOPS);
  });

  it('a scroll while they are taken up stops them again, and the page must rest once more', () => {
    giveIdle(100);
    scroll();
    jest.advanceTimersByTime(150);
    giveIdle(START_ROOM_MS + 2 * START_COST_MS);
    expect(running(loops)).toBe(2);
    scroll();
    expect(running(loops)).toBe(0);
    // Seven loops were still waiting for another idle moment. The new scroll withdraws that
    // request, so they cannot start while the page moves.
    expect(idle).toHaveLength(0);
    jest.advanceTimersByTime(150);
    giveIdle(100);
    expect(running(loops)).toBe(LOOPS);
  });

  it('a loop let go while it rests is not taken up again', () => {
    giveIdle(100);
    dragAndRest();
    const gone = loops[LOOPS - 1] as CountedLoop;
    // The idle moment has already been asked for at this point, so the loop must also leave the
    // queue that moment will work through. The other eight still start.
    (releases[LOOPS - 1] as () => void)();
    giveIdle(100);
    expect(gone.running).toBe(false);
    expect(running(loops)).toBe(LOOPS - 1);
  });

  it('holds the offline fill back on every step of a scroll or a moving finger', () => {
    const asides = jest.mocked(fillStepsAside);
    // The mock is shared by the whole file, and scrolls in earlier tests have called it as well.
    asides.mockClear();
    scroll();
    touch('touchmove');
    touch('touchmove');
    expect(asides).toHaveBeenCalledTimes(3);
    touch('touchend');
    jest.advanceTimersByTime(1000);
    // Neither the lift nor the rest after it counts as a step, so the number stays at 3.
    expect(asides).toHaveBeenCalledTimes(3);
  });

  it('without idle moments to ask for, takes up one loop a frame', () => {
    giveIdle(100);
    // Has to be taken away before the drag, because the choice between idle moments and frames
    // matters once the page has come to rest. beforeEach puts it back for the next test.
    Object.assign(window, { requestIdleCallback: undefined });
    dragAndRest();
    const counts: number[] = [];
    for (let i = 0; i < 3; i++) {
      jest.advanceTimersByTime(16);
      counts.push(running(loops));
    }
    // One loop for each 16 ms frame spreads the cost of starting when nothing tells how much time
    // a frame has left.
    expect(counts).toEqual([1, 2, 3]);
    jest.advanceTimersByTime(16 * LOOPS);
    expect(running(loops)).toBe(LOOPS);
  });
});

describe('work put off while the page moves', () => {
  // Uses up the loops' request, so that the next giveIdle reaches the work asked for in the test.
  beforeEach(() => giveIdle(100)); // the loops' own first idle moment

  it('runs at the next idle moment while the page is still', () => {
    const work = jest.fn();
    whenStill(work);
    expect(work).not.toHaveBeenCalled();
    giveIdle(100);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('an idle moment between the frames of a gesture puts it off until the page has come to rest and is quiet again', () => {
    const work = jest.fn();
    whenStill(work);
    touch('touchmove');
    // This moment was asked for before the finger moved. It is used up without running the work,
    // and no new one is requested until the page rests.
    giveIdle(100);
    expect(work).not.toHaveBeenCalled();
    expect(idle).toHaveLength(0);
    jest.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled(); // the finger is still down
    touch('touchend');
    jest.advanceTimersByTime(LIFT_REST_MS);
    expect(work).not.toHaveBeenCalled(); // rest, but no quiet moment yet
    // The resting loops ask for idle moments as well, so all requests are served without relying
    // on their order.
    while (idle.length > 0) giveIdle(100);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('once let go, before or after being put off, never runs', () => {
    const early = jest.fn();
    const late = jest.fn();
    // whenStill returns the function that lets the work go; here it is called at once, before an
    // idle moment could come.
    whenStill(early)();
    const letLateGo = whenStill(late);
    scroll();
    // Finds the page scrolling and puts the late work off, so letting it go next tests the waiting
    // state and not the first request.
    giveIdle(100);
    letLateGo();
    jest.advanceTimersByTime(150);
    while (idle.length > 0) giveIdle(100);
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });
});
