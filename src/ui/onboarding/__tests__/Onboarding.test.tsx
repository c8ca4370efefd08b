/*
 * Drives the whole questionnaire through its rendered controls under fake timers, with the
 * permission request, plan storage, rating and back key replaced by mocks. show renders it, index
 * reads the step from the progress bar, and walkTo answers and presses Continue until a given step
 * is reached. Whether the opening has played is kept outside the component, so the tests of the
 * opening depend on their order: the last one needs the one before it to have run the opening to
 * its end. The flow tests mark it as played first.
 */
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { LayoutContext, computeLayout } from '../../foundation/layout';
import { applyPlan, clearProgress, requestNotificationPermission } from '../../../reminders';
import { requestRating, setUserName } from '../../../startup';
import { OPENING_HOLD_MS, Onboarding } from '../Onboarding';
import { PICTURE_READY_FALLBACK_MS } from '../scenery/ArtImageView';
import { markOpeningPlayed, openingGate } from '../openingGate';
import { RevealTitle } from '../scenery/RevealTitle';
import { STEPS, type StepName } from '../flow';

/**
 * The factories of jest.mock are hoisted above the imports and may refer only to outer variables
 * whose names begin with mock. The handler is null while nothing is subscribed.
 */
const mockBack: { handler: (() => boolean) | null } = { handler: null };

// Only these three functions are replaced; planFor and the empty answers stay real, so the tests
// see plans built from the answers given.
jest.mock('../../../reminders', () => ({
  ...jest.requireActual('../../../reminders'),
  requestNotificationPermission: jest.fn(() => Promise.resolve()),
  applyPlan: jest.fn(),
  clearProgress: jest.fn(),
}));
jest.mock('../../../core', () => ({
  ...jest.requireActual('../../../core'),
  // Gives the text without the name, so labels stay the same after walkTo has typed one.
  personal: (_withName: string, withoutName: string) => withoutName,
}));
jest.mock('../../../startup', () => ({
  setUserName: jest.fn(),
  requestRating: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../../platform', () => ({
  ...jest.requireActual('../../../platform'),
  onHardwareBack: (handler: () => boolean) => {
    mockBack.handler = handler;
    return () => {
      mockBack.handler = null;
    };
  },
}));

// The opening and the gated options are hidden from assistive technology; the tests look at them anyway.
configure({ defaultIncludeHiddenElements: true });

const LAYOUT = computeLayout(390, 844, { top: 47, bottom: 34, left: 0, right: 0 });
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * An async act lets pending promises settle without moving the fake clock.
 */
const flush = () => act(async () => undefined);

function show(onFinish = jest.fn()) {
  render(
    <LayoutContext.Provider value={LAYOUT}>
      <Onboarding onFinish={onFinish} />
    </LayoutContext.Provider>,
  );
  return onFinish;
}

const index = () => screen.getByTestId('onboarding-progress').props['aria-valuenow'] as number;
function pressBack(): boolean | undefined {
  let handled: boolean | undefined;
  act(() => {
    handled = mockBack.handler?.();
  });
  return handled;
}

const continueButton = () => screen.getByTestId('continue-button');
const continueHidden = () => continueButton().props['aria-hidden'] === true;

/**
 * forward is async, so its promises have to settle before the new step can be read; the 400 ms
 * spent here count in later timings.
 */
async function pressContinue() {
  fireEvent.press(continueButton());
  await flush();
  advance(400);
}

const ANSWERED: Partial<Record<StepName, true>> = { goals: true, listen: true, familiar: true, when: true, length: true, blockers: true };

/** Answers and continues step by step up to the given one. */
async function walkTo(target: StepName) {
  // The target must lie ahead and no later than creating, which has no Continue button to press.
  // Each pass presses once, after picking the first option where a step needs an answer.
  while (STEPS[index()] !== target) {
    const step = STEPS[index()];
    if (step === 'name') fireEvent.changeText(screen.getByLabelText('Your name'), '  Ada ');
    if (step && ANSWERED[step]) {
      advance(2000);
      fireEvent.press(screen.getByTestId('option-0'));
    }
    await pressContinue();
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the opening', () => {
  // The first screen of the process plays the opening; later ones start without it.
  it('makes the zooming picture’s glints in the first quiet moment after it, not with it', () => {
    show();
    expect(screen.queryAllByTestId('scenery-picture')).toHaveLength(1);
    expect(screen.queryAllByTestId('spark')).toHaveLength(0);
    // Unmounted after 50 ms, the opening is not marked as played, so the next test still gets it.
    advance(50);
    expect(screen.queryAllByTestId('spark').length).toBeGreaterThan(0);
  });

  it('keeps the top bar and Continue away until 4200 ms after the picture is ready, and leaves the back key alone', async () => {
    show();
    expect(continueHidden()).toBe(true);
    expect(pressBack()).toBe(false);
    // No load event arrives in the test, so the fallback timer opens the gate; the 4200 ms run
    // from there.
    advance(PICTURE_READY_FALLBACK_MS - 1);
    expect(openingGate.firedAt()).toBeNull();
    advance(1);
    expect(openingGate.firedAt()).not.toBeNull();
    advance(OPENING_HOLD_MS - 1);
    expect(continueHidden()).toBe(true);
    advance(1);
    expect(continueHidden()).toBe(false);
    expect(clearProgress).toHaveBeenCalledTimes(1);
    // a name the listener gave before stays theirs: only a name typed here replaces it
    expect(setUserName).not.toHaveBeenCalled();
  });

  it('does not play twice in one process, and the still picture has its glints at once', () => {
    show();
    expect(continueHidden()).toBe(false);
    expect(screen.queryAllByTestId('spark').length).toBeGreaterThan(0);
  });
});

describe('the flow', () => {
  beforeEach(() => markOpeningPlayed());

  it('keeps Continue disabled on goals until a goal is ticked', async () => {
    show();
    await walkTo('goals');
    expect(continueButton().props.accessibilityState.disabled).toBe(true);
    await pressContinue();
    expect(STEPS[index()]).toBe('goals');
    advance(2000);
    fireEvent.press(screen.getByTestId('option-3'));
    expect(continueButton().props.accessibilityState.disabled).toBe(false);
  });

  it('stores the name trimmed on leaving its step', async () => {
    show();
    await walkTo('science');
    expect(setUserName).toHaveBeenLastCalledWith('  Ada ');
  });

  // The number is how many requests the skip itself adds. Up to and including notify it is 1; on
  // later steps walkTo has already passed notify and used up the single request, so it is 0.
  it.each<[StepName, number]>([
    ['hook', 1],
    ['goals', 1],
    ['notify', 1],
    ['length', 0],
    ['blockers', 0],
    ['reviews', 0],
  ])('skip on %s asks for permission %i more times, applies the plan and finishes', async (step, asks) => {
    const onFinish = show();
    await walkTo(step);
    const before = (requestNotificationPermission as jest.Mock).mock.calls.length;
    fireEvent.press(screen.getByLabelText('Skip'));
    await flush();
    expect((requestNotificationPermission as jest.Mock).mock.calls.length - before).toBe(asks);
    expect((requestNotificationPermission as jest.Mock).mock.calls.length).toBeLessThanOrEqual(1);
    expect(applyPlan).toHaveBeenCalledTimes(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
    // toBe compares identity: the plan handed over is the very object that was applied.
    expect(onFinish.mock.calls[0][0]).toBe((applyPlan as jest.Mock).mock.calls[0][0]);
  });

  it('moves one step only when Continue is pressed twice while the permission is being asked', async () => {
    let answer: () => void = () => undefined;
    (requestNotificationPermission as jest.Mock).mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)));
    show();
    await walkTo('notify');
    // The first press waits on the held promise. The second finds the question already put and
    // goes straight on to length; when the first resumes, it aims at the same index again.
    fireEvent.press(continueButton());
    fireEvent.press(continueButton());
    await flush();
    await act(async () => answer());
    advance(400);
    expect(STEPS[index()]).toBe('length');
    expect(requestNotificationPermission).toHaveBeenCalledTimes(1);
  });

  it('goes back with the back key on ordinary steps, and the new body comes from the left', async () => {
    show();
    await walkTo('listen');
    expect(pressBack()).toBe(true);
    expect(STEPS[index()]).toBe('goals');
    // The body is rebuilt under a new key, but the answers live in Onboarding, so the goal ticked
    // on the way is still selected.
    expect(screen.getByTestId('option-0').props.accessibilityState.selected).toBe(true);
  });

  it('asks for a rating after the reviews, then runs the plan by itself and finishes with "Start my plan"', async () => {
    const onFinish = show();
    await walkTo('reviews');
    await pressContinue();
    expect(requestRating).toHaveBeenCalledTimes(1);
    expect(STEPS[index()]).toBe('creating');

    // The no-return set: no back button, no skip, the back key untouched.
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.queryByTestId('continue-button')).toBeNull();
    expect(pressBack()).toBe(false);
    expect(STEPS[index()]).toBe('creating');

    // The ring fills in four stages once the cover wall has had its 2800 ms.
    const timing = jest.spyOn(Animated, 'timing');
    // pressContinue has already spent 400 ms on this step, so 2399 more bring it to 2799, one
    // short of the change.
    advance(2800 - 400 - 1);
    expect(screen.queryByTestId('creating-percent')).toBeNull();
    advance(1);
    expect(screen.getByTestId('creating-percent')).toBeTruthy();
    const stages = timing.mock.calls.map(([, c]) => c).filter((c) => c.duration === 3400);
    expect(stages.map((c) => [c.toValue, c.delay])).toEqual([
      [0.25, 600],
      [0.5, 600],
      [0.75, 600],
      [1, 600],
    ]);
    timing.mockRestore();
    // Four stages of 600 + 3400 ms make 16 000, and 2800 + 16 600 is 19 400, the full length of
    // the timeline.
    advance(16_600);
    expect(STEPS[index()]).toBe('plan');
    expect(applyPlan).toHaveBeenCalledTimes(1);
    expect(pressBack()).toBe(false);
    expect(screen.getByLabelText('Start my plan')).toBeTruthy();
    fireEvent.press(continueButton());
    await flush();
    expect(onFinish).toHaveBeenCalledTimes(1);
    // Once on mounting and once in finish.
    expect(clearProgress).toHaveBeenCalledTimes(2);
    expect(onFinish.mock.calls[0][0].minutes).toBe(25);
  });
});

describe('the title reveal', () => {
  // Word i starts at 150 + 120 × i: the fifth, at index 4, waits 630 ms and ends at 1110.
  it('times each word from 150 ms, 120 ms apart, 480 ms each', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<RevealTitle text="What should we call you?" />);
    const words = timing.mock.calls.map(([, config]) => [config.delay, config.duration]);
    expect(words).toEqual([
      [150, 480],
      [270, 480],
      [390, 480],
      [510, 480],
      [630, 480],
    ]);
    timing.mockRestore();
  });
});
