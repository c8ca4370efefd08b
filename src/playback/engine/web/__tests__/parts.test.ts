/*
 * Checks three small pieces of the engine: the test for built-in file names, the buffer that fills
 * as a file arrives, and the focus countdown. Some countdown tests pass their own clock and must
 * move now before advancing the fake timers, so that code run by a firing timer reads the new
 * time; the others rely on the default clock.
 */
import { ByteSource } from '../byteSource';
import { FocusTimer } from '../focusTimer';
import { isBuiltInName } from '../paths';

test.each([
  ['melodies-1rain.ogg', true],
  ['7binaural-1hyperfocus.ogg', true],
  ['https://content.example/Study/a.ogg', false],
  ['/Cadenzo/Downloads/a.ogg', false],
  ['../secret.ogg', false],
  ['.ogg', false],
  ['rain.mp3', false],
])('isBuiltInName(%s) is %s', (path, expected) => {
  expect(isBuiltInName(path)).toBe(expected);
});

test('bytes read back across the chunks they arrived in, and waiting readers wake on more', async () => {
  const source = new ByteSource();
  source.push(new Uint8Array([1, 2, 3]));
  source.push(new Uint8Array([4, 5]));
  // A read ends with the chunk that holds its offset, so ten bytes asked at 2 give just one and
  // the reader must ask again at 3.
  expect(Array.from(source.read(2, 10) ?? [])).toEqual([3]);
  expect(Array.from(source.read(3, 10) ?? [])).toEqual([4, 5]);
  expect(source.read(5, 10)).toBeNull();
  // Taken before finish, since afterwards it would settle at once and show nothing about waking a
  // waiting reader.
  const more = source.whenMore();
  source.finish();
  await expect(more).resolves.toBeUndefined();
  // Bytes pushed after finish are ignored, so the length stays 5.
  source.push(new Uint8Array([6]));
  expect(source.length).toBe(5);
});

describe('the focus countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('counts down, ends once, and a restart replaces the running countdown', () => {
    let now = 0;
    const expired = jest.fn();
    const timer = new FocusTimer(expired, () => now);
    timer.start(60_000);
    now = 15_000;
    jest.advanceTimersByTime(15_000);
    expect(timer.status()).toEqual({ running: true, remainingMs: 45_000 });
    timer.start(1000);
    now += 1000;
    // Runs past the first countdown's end too, so a timer left over from it would call expired a
    // second time.
    jest.advanceTimersByTime(60_000);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(timer.status()).toEqual({ running: false, remainingMs: 0 });
  });

  // A browser timer holds at most 2 ** 31 - 1 ms, and a longer delay fires almost at once.
  test.each([40_000 * 60_000, 2 ** 31, 2 ** 50])('a countdown of %p ms, past what one browser timer holds, does not end early', (ms) => {
    // the fake clock moves with the fake timers
    const expired = jest.fn();
    const timer = new FocusTimer(expired);
    timer.start(ms);
    let waited = 0;
    // The first millisecond catches a timer that overflowed; the second step brings the total to 2
    // ** 31 - 1, the longest single timer, leaving 1 ms in the 2 ** 31 case.
    for (const step of [1, 2 ** 31 - 2]) {
      waited += step;
      jest.advanceTimersByTime(step);
    }
    expect(expired).not.toHaveBeenCalled();
    expect(timer.status()).toEqual({ running: true, remainingMs: ms - waited });
  });

  test('a countdown longer than one browser timer ends once, at its end', () => {
    const expired = jest.fn();
    const timer = new FocusTimer(expired);
    // Three of the longest timers fall 3 ms short of this, so the wait needs at least a fourth.
    const ms = 3 * 2 ** 31;
    timer.start(ms);
    jest.advanceTimersByTime(ms - 1);
    expect(expired).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  test('a stopped countdown never ends', () => {
    const expired = jest.fn();
    const timer = new FocusTimer(expired);
    timer.start(500);
    timer.stop();
    jest.advanceTimersByTime(1000);
    expect(expired).not.toHaveBeenCalled();
    expect(timer.status().running).toBe(false);
  });

  test('a held countdown stands still and goes on from where it was held', () => {
    let now = 0;
    const expired = jest.fn();
    const timer = new FocusTimer(expired, () => now);
    timer.start(10_000);
    now = 4000;
    jest.advanceTimersByTime(4000);
    timer.hold();
    now = 60_000;
    jest.advanceTimersByTime(56_000);
    expect(expired).not.toHaveBeenCalled();
    // A held countdown still counts as running; 10,000 less the 4000 before the hold leaves 6000,
    // however long the hold lasts.
    expect(timer.status()).toEqual({ running: true, remainingMs: 6000 });
    timer.go();
    now += 5999;
    jest.advanceTimersByTime(5999);
    expect(expired).not.toHaveBeenCalled();
    now += 1;
    jest.advanceTimersByTime(1);
    expect(expired).toHaveBeenCalledTimes(1);
  });
});
