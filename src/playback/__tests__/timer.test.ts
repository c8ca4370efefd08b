/*
 * Checks the sleep timer: how its length is chosen, stored and limited, how the display follows
 * the engine's countdown, and how seconds are written out. The engine owns the countdown; the
 * player asks it for the time left every 250 ms and copies the answer into the store. Answers
 * arrive later than their questions, so many tests hold them back and release them after a stop or
 * restart. The length in minutes and the seconds left are separate store fields, and idle and
 * running states treat them differently.
 */
import type { TimerStatus } from '../engine';
import { flush, startPlayer, type PlayerHarness } from '../../../test/playerHarness';

jest.mock('../../catalog/images', () => ({ IMAGES: {} }));
jest.mock('../artwork', () => ({ builtInArtwork: () => null }));

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** An engine countdown whose answers the test gives, one question at a time. */
function manualCountdown(h: PlayerHarness) {
  // Resolvers of the questions not yet answered, oldest first.
  const questions: ((status: TimerStatus) => void)[] = [];
  // Replaces the harness's own getTimer, so it has to record the call itself for h.methods() to
  // stay complete. Install it before the first poll is due.
  h.engine.getTimer = () => {
    h.engine.calls.push({ method: 'getTimer', args: [] });
    return new Promise((resolve) => questions.push(resolve));
  };
  return {
    asked: () => questions.length,
    // Answers the oldest open question and waits until the player has dealt with it. With no
    // question open, it just flushes.
    async answer(status: TimerStatus) {
      questions.shift()?.(status);
      await flush();
    },
  };
}

/**
 * Puts minutes, running flag and seconds left into one list, so a single expectation catches a
 * change to any of the three.
 */
function timer(h: PlayerHarness) {
  const s = h.core.getState();
  return [s.timerMinutes, s.timerRunning, s.timerRemainingSec];
}

describe('timer length', () => {
  // Steps are 5 minutes within 1 to 180, with special cases at the ends: 1 goes up to 5 rather
  // than 6, 5 goes down to 1 rather than 0, and 178 stops at 180. Other lengths are not rounded to
  // a multiple of 5, so 7 becomes 12 or 2.
  it.each([
    [1, 'increaseTimer', 5],
    [5, 'decreaseTimer', 1],
    [178, 'increaseTimer', 180],
    [180, 'increaseTimer', 180],
    [7, 'increaseTimer', 12],
    [7, 'decreaseTimer', 2],
    [1, 'decreaseTimer', 1],
    [25, 'decreaseTimer', 20],
  ] as const)('from %p minutes %s gives %p and stores it', async (from, op, to) => {
    const h = await startPlayer({ stored: { timerMinutes: String(from) } });
    h.pb[op]();
    // While idle the seconds left follow the new length at once, and no engine call is made.
    expect(timer(h)).toEqual([to, false, to * 60]);
    await flush();
    expect(await h.storage.getItem('timerMinutes')).toBe(String(to));
    expect(h.methods()).toEqual([]);
  });

  // A stored text counts only if it is a whole number from 1 to 180. Number('  ') is 0 and
  // Number('1e3') is 1000, so the range check has to catch both. 7.5 is refused, not rounded.
  it.each([
    ['a length of 0', { timerMinutes: '0' }],
    ['text that is not a number', { timerMinutes: 'soon' }],
    ['no stored length', {}],
    ['a length past the longest', { timerMinutes: '99999' }],
    ['a length the engine cannot count', { timerMinutes: '40000' }],
    ['half a minute', { timerMinutes: '0.5' }],
    ['a part of a minute', { timerMinutes: '7.5' }],
    ['a negative length', { timerMinutes: '-3' }],
    ['181 minutes', { timerMinutes: '181' }],
    ['blanks only', { timerMinutes: '  ' }],
    ['a number in exponent form past the range', { timerMinutes: '1e3' }],
  ])('%s leaves 25 minutes', async (_name, stored) => {
    const h = await startPlayer({ stored });
    // A refused value changes nothing, so the seconds stay at 0 instead of becoming 25 × 60.
    expect(timer(h)).toEqual([25, false, 0]);
  });

  it.each([
    ['1', 1],
    ['180', 180],
    [' 45 ', 45],
  ])('a stored %p within the range loads as %p minutes', async (stored, minutes) => {
    const h = await startPlayer({ stored: { timerMinutes: stored } });
    expect(timer(h)).toEqual([minutes, false, minutes * 60]);
  });

  it('a stored length does not replace the length of a countdown already running', async () => {
    // Start-up is skipped so that the stored length can arrive after the countdown has begun. The
    // 25 minutes already running must win over the stored 40.
    const h = await startPlayer({ stored: { timerMinutes: '40' }, init: false });
    h.pb.toggleTimer();
    await h.pb.loadTimerMinutes();
    expect(timer(h)).toEqual([25, true, 1500]);
  });

  it('at 180 minutes plus restarts a running countdown from 180 minutes', async () => {
    const h = await startPlayer({ stored: { timerMinutes: '180' } });
    h.pb.toggleTimer();
    h.clearCalls();
    // The length cannot grow past 180, yet the press still counts: the running countdown is
    // stopped and started again at 10,800,000 ms.
    h.pb.increaseTimer();
    expect(h.engine.calls).toEqual([
      { method: 'stopTimer', args: [] },
      { method: 'startTimer', args: [180 * 60 * 1000] },
    ]);
    expect(timer(h)).toEqual([180, true, 10800]);
  });

  it('lengths given by the plan are kept whole and within 1 to 180', async () => {
    const h = await startPlayer();
    h.pb.changeTimerMinutes(500);
    expect(timer(h)[0]).toBe(180);
    h.pb.changeTimerMinutes(0);
    expect(timer(h)[0]).toBe(1);
    // A length given directly is brought into range and rounded, unlike a stored one, which is
    // refused when it does not fit.
    h.pb.changeTimerMinutes(12.4);
    expect(timer(h)[0]).toBe(12);
  });
});

describe('countdown', () => {
  it('starts, mirrors the time left in whole seconds every 250 ms, and stops on request', async () => {
    const h = await startPlayer();
    const engine = manualCountdown(h);
    h.pb.toggleTimer();
    expect(h.engine.calls).toEqual([{ method: 'startTimer', args: [1500000] }]);
    expect(timer(h)).toEqual([25, true, 1500]);
    jest.advanceTimersByTime(249);
    expect(engine.asked()).toBe(0);
    jest.advanceTimersByTime(1);
    // a poll inside the same second changes nothing a screen could show
    const before = h.core.getState();
    // 1,499,750 ms is shown as 1500 seconds, the value already on display. toBe compares identity,
    // so the store must not even build an equal new state.
    await engine.answer({ running: true, remainingMs: 1499750 });
    expect(h.core.getState()).toBe(before);
    jest.advanceTimersByTime(250);
    await engine.answer({ running: true, remainingMs: 1499000 });
    expect(timer(h)).toEqual([25, true, 1499]);
    h.pb.toggleTimer();
    // Stopping by hand puts the full length back on the display at once, without waiting for the
    // engine.
    expect(timer(h)).toEqual([25, false, 1500]);
    jest.advanceTimersByTime(250);
    // The poll outlives the stop by one question. The answer that nothing is running sets the
    // seconds to 0 and ends the poll, so the next two seconds bring no more questions.
    await engine.answer({ running: false, remainingMs: 0 });
    expect(timer(h)).toEqual([25, false, 0]);
    jest.advanceTimersByTime(2000);
    expect(engine.asked()).toBe(0);
    expect(h.methods()).toEqual(['startTimer', 'getTimer', 'getTimer', 'stopTimer', 'getTimer']);
  });

  it('keeps a single poll however often the countdown is started', async () => {
    const h = await startPlayer();
    const engine = manualCountdown(h);
    h.pb.toggleTimer();
    h.pb.toggleTimer();
    h.pb.toggleTimer();
    jest.advanceTimersByTime(1000);
    // One poll every 250 ms asks 4 times in a second. If the restart had left the first poll going
    // beside the new one, there would be 8.
    expect(engine.asked()).toBe(4);
  });

  it('an answer about the countdown before a restart neither ends the new poll nor shows it stopped', async () => {
    const h = await startPlayer();
    const engine = manualCountdown(h);
    h.pb.toggleTimer();
    jest.advanceTimersByTime(250);
    h.pb.toggleTimer();
    h.pb.toggleTimer();
    // This question was asked during the first countdown. Taken at face value, its answer would
    // show the new countdown as stopped and end its poll.
    await engine.answer({ running: false, remainingMs: 0 });
    expect(timer(h)).toEqual([25, true, 1500]);
    jest.advanceTimersByTime(250);
    await engine.answer({ running: true, remainingMs: 1499000 });
    expect(timer(h)).toEqual([25, true, 1499]);
  });

  it('a stale answer to a question asked before stopping does not show the countdown running again', async () => {
    const h = await startPlayer();
    const engine = manualCountdown(h);
    h.pb.toggleTimer();
    jest.advanceTimersByTime(250);
    h.pb.toggleTimer();
    // The reverse case: the answer was true when asked, but the user has stopped the timer since,
    // so it must not set the running flag again.
    await engine.answer({ running: true, remainingMs: 1499750 });
    expect(timer(h)).toEqual([25, false, 1500]);
  });

  it('running out clears the active layers and the poll ends at its next answer', async () => {
    const h = await startPlayer();
    const engine = manualCountdown(h);
    await h.pb.addMelody(h.catalog.TRACKS['melodies-1rain']!);
    jest.advanceTimersByTime(0);
    h.pb.toggleTimer();
    h.engine.emit('timerExpired', {});
    // Running out leaves 0 seconds on the display, whereas a stop by hand goes back to 1500.
    expect(timer(h)).toEqual([25, false, 0]);
    expect(h.core.getState().activeMelodies).toEqual({});
    jest.advanceTimersByTime(250);
    await engine.answer({ running: false, remainingMs: 0 });
    jest.advanceTimersByTime(1000);
    expect(engine.asked()).toBe(0);
  });

  it('a query that fails leaves the display and the poll as they are', async () => {
    const h = await startPlayer();
    // The rejected promise has to be caught; the display then keeps its last known values instead
    // of showing a stopped timer.
    h.engine.getTimer = () => Promise.reject(new Error('engine busy'));
    h.pb.toggleTimer();
    jest.advanceTimersByTime(250);
    await flush();
    expect(timer(h)).toEqual([25, true, 1500]);
  });
});

describe('formatTimer', () => {
  // Part seconds are cut off, so 1499.75 reads 24:59. Hours appear from 60 minutes on: 59:59 has
  // two parts, 90 minutes read 01:30:00. Negative values and NaN read as zero.
  it.each([
    [1500, '25:00'],
    [24 * 60 + 59.75, '24:59'],
    [180 * 60, '03:00:00'],
    [90 * 60, '01:30:00'],
    [59 * 60 + 59, '59:59'],
    [0, '00:00'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
  ])('%p seconds read %p', async (seconds, text) => {
    const h = await startPlayer({ init: false });
    expect(h.pb.formatTimer(seconds)).toBe(text);
  });
});
