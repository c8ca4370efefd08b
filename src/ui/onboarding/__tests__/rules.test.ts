/*
 * Pins down the plain logic behind the onboarding screens: when a step may be left, what a tap
 * does to the answers, how far the progress bar stands, how titles are cut and timed, and how a
 * review is parted from its signature. Nothing is rendered. The cases are mostly tables that feed
 * literal input to one function and compare the result, with expected times given in milliseconds.
 */
import { EMPTY_ANSWERS, type Answers } from '../../../reminders';
import { NO_RETURN, STEPS, canContinue, progressOf, selectAnswer, type StepName } from '../flow';
import { splitReview } from '../reviews';
import { titleEnd, titleWords, wordBegin, wordTiming } from '../titleWords';

/**
 * The spread is shallow, so the arrays of EMPTY_ANSWERS are shared by the cases, which works as
 * long as selectAnswer copies before it changes.
 */
const with_ = (patch: Partial<Answers>): Answers => ({ ...EMPTY_ANSWERS, ...patch });

describe('continue gates', () => {
  // Option 0 has to count as an answer, so the familiar row guards against a gate that tests for
  // truthiness instead of null.
  it.each<[StepName, Partial<Answers>, boolean]>([
    ['hook', {}, true],
    ['name', {}, false],
    ['name', { name: '   ' }, false],
    ['name', { name: ' Ada ' }, true],
    ['goals', {}, false],
    ['goals', { goals: [4] }, true],
    ['listen', {}, false],
    ['listen', { listen: [0] }, true],
    ['familiar', {}, false],
    ['familiar', { familiar: 0 }, true],
    ['when', { when: 3 }, true],
    ['length', {}, false],
    ['blockers', {}, false],
    ['blockers', { blockers: [1] }, true],
    ['notify', {}, true],
    ['creating', {}, true],
    ['plan', {}, true],
  ])('%s with %j: %s', (step, patch, open) => {
    expect(canContinue(step, with_(patch))).toBe(open);
  });
});

describe('answer toggles', () => {
  // Folds the taps from left to right, each one acting on the record the previous tap left behind.
  const tap = (step: StepName, taps: number[], start = EMPTY_ANSWERS) => taps.reduce((a, i) => selectAnswer(step, a, i), start);

  // Lists keep the order of the taps and drop an option tapped twice: 3, 1, 3 leaves [1]. Single
  // choices keep the last tap, and tapping it again doesn't clear it.
  it.each<[StepName, number[], keyof Answers, unknown]>([
    ['goals', [3, 1, 3], 'goals', [1]],
    ['goals', [2, 0], 'goals', [2, 0]],
    ['listen', [5, 5], 'listen', []],
    ['blockers', [4, 0, 2], 'blockers', [4, 0, 2]],
    ['familiar', [1, 1], 'familiar', 1],
    ['when', [0, 2], 'when', 2],
    ['length', [3], 'length', 3],
  ])('%s after taps %j holds %s = %j', (step, taps, field, expected) => {
    expect(tap(step, taps)[field]).toEqual(expected);
  });

  it('never changes the record in place, and a tap on a step without options changes nothing', () => {
    const before = with_({ goals: [1] });
    const after = selectAnswer('goals', before, 2);
    expect(before.goals).toEqual([1]);
    expect(after).not.toBe(before);
    // toBe checks identity here: the very same record must come back, not an equal copy.
    expect(selectAnswer('how', before, 0)).toBe(before);
    expect(selectAnswer('familiar', with_({ familiar: 1 }), 1).familiar).toBe(1);
  });
});

describe('steps', () => {
  it('has fifteen steps, the last two without return, and a progress from empty to full', () => {
    expect(STEPS).toHaveLength(15);
    expect([...NO_RETURN]).toEqual(['creating', 'plan']);
    // With fifteen steps the last index is 14 and 'when' sits at 7, hence exactly 0.5.
    expect([progressOf(0), progressOf(STEPS.indexOf('when')), progressOf(14)]).toEqual([0, 0.5, 1]);
  });
});

describe('title words', () => {
  it('cuts the hook title into six words, the last two emphasised, with both timings', () => {
    const words = titleWords("Unlock your brain's potential <em>with music</em>");
    expect(words.map((w) => w.text)).toEqual(['Unlock', 'your', "brain's", 'potential', 'with', 'music']);
    expect(words.map((w) => w.em)).toEqual([false, false, false, false, true, true]);
    const opening = wordTiming(6, true);
    // In the opening, words start 160 ms apart from 1500. The last begins at 2300 and the title
    // ends 650 ms later, at 2950.
    expect(words.map((_, i) => wordBegin(i, opening))).toEqual([1500, 1660, 1820, 1980, 2140, 2300]);
    expect(titleEnd("Unlock your brain's potential <em>with music</em>", true)).toBe(2950);
    expect(titleEnd("Unlock your brain's potential <em>with music</em>")).toBe(1230);
  });

  // Outside the opening each further word adds 120 ms: 630 for one, 630 + 4 × 120 = 1110 for five.
  // An empty title ends like a single word.
  it.each([
    ['What should we call you?', 1110],
    ['Word', 630],
    ['', 630],
  ])('%j ends at %i ms', (text, end) => {
    expect(titleEnd(text)).toBe(end);
  });

  it('makes a word of text joined to an emphasis span, and has no emphasis without a tag', () => {
    expect(titleWords('big<em>idea</em>s now')).toEqual([
      { text: 'big', em: false },
      { text: 'idea', em: true },
      { text: 's', em: false },
      { text: 'now', em: false },
    ]);
    expect(titleWords('plain words').some((w) => w.em)).toBe(false);
  });
});

describe('review split', () => {
  // The last line that starts with a dash is the signature. An earlier one stays in the quote,
  // along with the closing mark that is then no longer at the end.
  it.each([
    ['“Great app.”\n\n- Emily R.', 'Great app.', 'Emily R.'],
    ['"Straight quotes"\n-Dan', 'Straight quotes', 'Dan'],
    ['  “Line one\nline two”\r\n\n  -   Sofia M.  ', 'Line one\nline two', 'Sofia M.'],
    ['“No signature at all”', 'No signature at all', ''],
    ['“A dash - inside”\n\n- Marcus T.', 'A dash - inside', 'Marcus T.'],
    ['“Two signatures”\n- First\n- Second', 'Two signatures”\n- First', 'Second'],
  ])('%j → %j by %j', (text, quote, name) => {
    expect(splitReview(text)).toEqual({ quote, name });
  });
});
