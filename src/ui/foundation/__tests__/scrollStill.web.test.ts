/**
 * @jest-environment jsdom
 */
import { fillStepsAside } from '../../../platform';
import { STARTS_PER_FRAME, stillWhileScrolling, type Loop } from '../scrollStill.web';

jest.mock('../../../platform', () => ({ fillStepsAside: jest.fn() }));

const FRAME_MS = 16;

interface CountedLoop extends Loop {
  running: boolean;
  starts: number;
}

function countedLoop(): CountedLoop {
  const loop: CountedLoop = {
    running: false,
    starts: 0,
    start() {
      loop.running = true;
      loop.starts += 1;
    },
    stop() {
      loop.running = false;
    },
  };
  return loop;
}

const touch = (type: 'touchmove' | 'touchend') => document.dispatchEvent(Object.assign(new Event(type), { touches: [] }));
const scroll = () => document.dispatchEvent(new Event('scroll'));
const running = (loops: CountedLoop[]) => loops.filter((l) => l.running).length;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loops resting while the page scrolls', () => {
  const LOOPS = STARTS_PER_FRAME * 3 + 1;
  let loops: CountedLoop[];
  let releases: (() => void)[];

  beforeEach(() => {
    loops = Array.from({ length: LOOPS }, countedLoop);
    releases = loops.map((l) => stillWhileScrolling(l));
  });
  afterEach(() => {
    releases.forEach((r) => r());
    jest.advanceTimersByTime(1000);
  });

  it('run at once, rest under a moving finger, and are taken up a few per frame once the page is still', () => {
    expect(running(loops)).toBe(LOOPS);
    touch('touchmove');
    expect(running(loops)).toBe(0);
    jest.advanceTimersByTime(1000);
    expect(running(loops)).toBe(0); // the finger is still down
    touch('touchend');
    jest.advanceTimersByTime(150);
    const counts: number[] = [];
    for (let i = 0; i < 5; i++) {
      jest.advanceTimersByTime(FRAME_MS);
      counts.push(running(loops));
    }
    expect(counts[0]).toBeGreaterThan(0);
    for (let i = 1; i < counts.length; i++) expect((counts[i] as number) - (counts[i - 1] as number)).toBeLessThanOrEqual(STARTS_PER_FRAME);
    expect(counts[counts.length - 1]).toBe(LOOPS);
    expect(loops.every((l) => l.starts === 2)).toBe(true);
  });

  it('a scroll during the taking up stops them again and leaves the rest waiting', () => {
    scroll();
    jest.advanceTimersByTime(150 + FRAME_MS);
    const first = running(loops);
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(LOOPS);
    scroll();
    expect(running(loops)).toBe(0);
    jest.advanceTimersByTime(100);
    expect(running(loops)).toBe(0);
    jest.advanceTimersByTime(1000);
    expect(running(loops)).toBe(LOOPS);
  });

  it('holds the offline fill back on every step of a scroll or a moving finger', () => {
    const asides = jest.mocked(fillStepsAside);
    asides.mockClear();
    scroll();
    touch('touchmove');
    touch('touchmove');
    expect(asides).toHaveBeenCalledTimes(3);
    touch('touchend');
    jest.advanceTimersByTime(1000);
    expect(asides).toHaveBeenCalledTimes(3);
  });

  it('a loop let go while waiting is not taken up again', () => {
    scroll();
    const gone = loops[LOOPS - 1] as CountedLoop;
    (releases[LOOPS - 1] as () => void)();
    jest.advanceTimersByTime(1000);
    expect(gone.running).toBe(false);
    expect(running(loops)).toBe(LOOPS - 1);
  });
});
