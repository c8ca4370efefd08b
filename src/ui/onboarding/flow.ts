/*
 * Holds the order of the onboarding steps and the pure rules on them: which answers open a step,
 * how a tap changes them and how far along an index is. Step names, the last index and the
 * progress all derive from STEPS.
 */
import type { Answers } from '../../reminders';

export const STEPS = [
  'hook',
  'name',
  'science',
  'goals',
  'listen',
  'familiar',
  'how',
  'when',
  'notify',
  'length',
  'blockers',
  'help',
  'reviews',
  'creating',
  'plan',
] as const;

export type StepName = (typeof STEPS)[number];

export const LAST_INDEX = STEPS.length - 1;
export const NOTIFY_INDEX = STEPS.indexOf('notify');

/**
 * Typed by StepName, so a step added to STEPS won't compile until it has a colour here.
 */
export const ACCENTS: Readonly<Record<StepName, string>> = {
  hook: '#5ab0ff',
  name: '#5ab0ff',
  science: '#ff6a6a',
  goals: '#8f7dff',
  listen: '#5ab0ff',
  familiar: '#8f7dff',
  how: '#8f7dff',
  when: '#f0a24a',
  notify: '#8f7dff',
  length: '#f0a24a',
  blockers: '#5abe84',
  help: '#b07cff',
  reviews: '#ffc23d',
  creating: '#8f7dff',
  plan: '#8f7dff',
};

/** Once the plan is being built there is no way back and nothing left to skip. */
export const NO_RETURN: ReadonlySet<StepName> = new Set<StepName>(['creating', 'plan']);

/**
 * Expects a whole index: it limits the range but doesn't round, and a fraction falls through to
 * 'hook'.
 */
export function stepAt(index: number): StepName {
  return STEPS[Math.min(LAST_INDEX, Math.max(0, index))] ?? 'hook';
}

export function clampIndex(index: number): number {
  return Math.min(LAST_INDEX, Math.max(0, Math.round(index)));
}

/**
 * Choices are compared with null because option 0 is a valid answer. A step without a case is
 * open, so a new required step needs one.
 */
export function canContinue(step: StepName, answers: Answers): boolean {
  switch (step) {
    case 'name':
      return answers.name.trim() !== '';
    case 'goals':
      return answers.goals.length > 0;
    case 'listen':
      return answers.listen.length > 0;
    case 'blockers':
      return answers.blockers.length > 0;
    case 'familiar':
      return answers.familiar !== null;
    case 'when':
      return answers.when !== null;
    case 'length':
      return answers.length !== null;
    default:
      return true;
  }
}

/**
 * Returns a new list either way and appends in tap order, without sorting.
 */
function toggled(list: readonly number[], i: number): readonly number[] {
  return list.includes(i) ? list.filter((x) => x !== i) : [...list, i];
}

/** The answers after a tap on option i of the step; the same record when the tap changes nothing. */
export function selectAnswer(step: StepName, answers: Answers, i: number): Answers {
  // Lists toggle, while single choices are replaced and can't be unset by a second tap.
  switch (step) {
    case 'goals':
      return { ...answers, goals: toggled(answers.goals, i) };
    case 'listen':
      return { ...answers, listen: toggled(answers.listen, i) };
    case 'blockers':
      return { ...answers, blockers: toggled(answers.blockers, i) };
    case 'familiar':
      return answers.familiar === i ? answers : { ...answers, familiar: i };
    case 'when':
      return answers.when === i ? answers : { ...answers, when: i };
    case 'length':
      return answers.length === i ? answers : { ...answers, length: i };
    default:
      return answers;
  }
}

/** The share of the way through the steps the progress bar shows. */
export function progressOf(index: number): number {
  // Divides by the last index, not the number of steps, so the final step reaches 1: index 7 gives
  // 7 / 14 = 0.5.
  return clampIndex(index) / LAST_INDEX;
}
