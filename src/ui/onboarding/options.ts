/*
 * Holds the fixed choices and text keys that the onboarding steps draw from. The step code marks
 * and selects options by their position in these lists, so reordering or inserting an entry
 * changes which option an existing index means. Text is given as keys rather than wording, and
 * icons are typed by name so that an unknown one fails to compile.
 */
import type { IconName } from './effects/icons';

export interface OptionSpec {
  /**
   * Must be unique within its list, since the rows are keyed by it when rendered.
   */
  readonly key: string;
  /**
   * May be left out, as the FAMILIAR rows do, so whatever draws an option has to cope without one.
   */
  readonly icon?: IconName;
  readonly color: string;
}

/**
 * One shared colour for the lists shown as rows; the tile lists GOALS and WHEN give every option
 * its own.
 */
const ROW = '#8f7dff';

/**
 * Several can be chosen. The chosen indexes are also handed to the help step as chips, so the
 * order matters beyond the goals question.
 */
export const GOALS: readonly OptionSpec[] = [
  { key: 'onboarding_3_button_1', icon: 'target', color: '#5ab0ff' },
  { key: 'onboarding_3_button_2', icon: 'bulb', color: '#5abe84' },
  { key: 'onboarding_3_button_3', icon: 'book', color: '#b07cff' },
  { key: 'onboarding_3_button_4', icon: 'waves', color: '#4fd1c5' },
  { key: 'onboarding_3_button_5', icon: 'sparkle', color: '#f0a24a' },
  { key: 'ob_goal_sleep', icon: 'moon', color: '#7c8cff' },
  { key: 'ob_goal_nap', icon: 'battery', color: '#5ec8e5' },
  { key: 'ob_goal_meditate', icon: 'lotus', color: '#e57ab8' },
  { key: 'ob_goal_energy', icon: 'sunrise', color: '#f7c948' },
  { key: 'ob_goal_solve', icon: 'puzzle', color: '#ff7a6b' },
];

/**
 * Several can be chosen, and nothing in the table makes the silence entry exclude the others.
 */
export const LISTEN: readonly OptionSpec[] = [
  { key: 'onboarding_6_button_1', icon: 'headphones', color: ROW },
  { key: 'onboarding_6_button_2', icon: 'vinyl', color: ROW },
  { key: 'ob_listen_electronic', icon: 'waves', color: ROW },
  { key: 'onboarding_6_button_3', icon: 'violin', color: ROW },
  { key: 'onboarding_6_button_4', icon: 'piano', color: ROW },
  { key: 'ob_listen_ambient', icon: 'sparkle', color: ROW },
  { key: 'ob_listen_cinematic', icon: 'film', color: ROW },
  { key: 'onboarding_6_button_5', icon: 'leaf', color: ROW },
  { key: 'ob_listen_noise', icon: 'noise', color: ROW },
  { key: 'ob_listen_silence', icon: 'speakerOff', color: ROW },
];

export const FAMILIAR: readonly OptionSpec[] = [
  { key: 'ob_familiar_1', color: ROW },
  { key: 'ob_familiar_2', color: ROW },
  { key: 'ob_familiar_3', color: ROW },
];

/**
 * Single choice: the answer is one index from 0 to 3.
 */
export const WHEN: readonly OptionSpec[] = [
  { key: 'ob_when_1', icon: 'sunrise', color: '#f7c948' },
  { key: 'ob_when_2', icon: 'sun', color: '#f0a24a' },
  { key: 'ob_when_3', icon: 'sunset', color: '#ff7a6a' },
  { key: 'ob_when_4', icon: 'moon', color: '#8f9dff' },
];

export const LENGTHS: readonly OptionSpec[] = [
  { key: 'ob_length_1', icon: 'timer', color: ROW },
  { key: 'ob_length_2', icon: 'timer', color: ROW },
  { key: 'ob_length_3', icon: 'timer', color: ROW },
  { key: 'ob_length_4', icon: 'timer', color: ROW },
];

export const BLOCKERS: readonly OptionSpec[] = [
  { key: 'ob_blocker_1', icon: 'phone', color: ROW },
  { key: 'ob_blocker_2', icon: 'noise', color: ROW },
  { key: 'ob_blocker_3', icon: 'stress', color: ROW },
  { key: 'ob_blocker_4', icon: 'battery', color: ROW },
  { key: 'ob_blocker_5', icon: 'tired', color: ROW },
];

export const FEELINGS: readonly OptionSpec[] = [
  { key: 'ob_feel_focus', icon: 'target', color: '#5ab0ff' },
  { key: 'ob_feel_calm', icon: 'waves', color: '#4fd1c5' },
  { key: 'ob_feel_sleep', icon: 'moon', color: '#7c8cff' },
];

/**
 * The const assertion keeps the exact key strings in the type, so a mistyped key can be caught
 * where they are used.
 */
export const CHECKLIST = ['ob_creating_1', 'ob_creating_2', 'ob_creating_3', 'ob_creating_4'] as const;

export const REVIEW_KEYS = [
  'onboarding_5_description_1',
  'onboarding_5_description_2',
  'onboarding_5_description_3',
  'onboarding_5_description_4',
] as const;
