/*
 * Turns the onboarding answers into a plan of one beat, one music track, a timer length and a
 * reminder time, and puts that plan into effect. planFor only computes, by looking the answers'
 * indices up in the option lists and the catalog. applyPlan then writes the result to the timer,
 * the reminder and the favourites, and startPlanBeat plays from those favourites, so it belongs
 * after applyPlan.
 */
import { PLAYLISTS, TRACKS } from '../catalog';
import type { MusicCategory, Track } from '../catalog';
import { addFavorite, changeTimerMinutes, selectTrack } from '../playback';
import { removeKey } from '../platform';
import { setReminderTime } from './reminder';
import { DEFAULT_REMINDER_TIME } from './reminderTime';
import type { ReminderTime } from './reminderTime';

/** The onboarding's answers; indices point into the option lists below. */
export interface Answers {
  readonly name: string;
  /** Goal indices in the order they were ticked. */
  readonly goals: readonly number[];
  readonly familiar: number | null;
  /**
   * Null means not answered, which must stay apart from 0, the index of the first option.
   */
  readonly when: number | null;
  readonly length: number | null;
  readonly blockers: readonly number[];
  /** Listening habits in the order they were ticked. */
  readonly listen: readonly number[];
  readonly reminder: ReminderTime | null;
}

export interface Plan {
  readonly beat: Track;
  readonly music: Track;
  readonly minutes: number;
  readonly reminder: ReminderTime;
}

/**
 * Run through planFor, these give the first goal's beat and category, 25 minutes and a reminder at
 * 17:30.
 */
export const EMPTY_ANSWERS: Answers = Object.freeze({
  name: '',
  goals: [],
  familiar: null,
  when: null,
  length: null,
  blockers: [],
  listen: [],
  reminder: null,
});

export interface PlanGoal {
  readonly key: string;
  readonly beat: string;
  readonly category: MusicCategory;
}

/**
 * Position carries meaning: answers hold indices into this list and planFor prefers the smallest,
 * so moving an entry changes both what an answer refers to and which goal wins.
 */
export const PLAN_GOALS: readonly PlanGoal[] = [
  { key: 'onboarding_3_button_1', beat: '7binaural-7deepfocus', category: 'Study' },
  { key: 'onboarding_3_button_2', beat: '7binaural-2memorybooster', category: 'Memorize' },
  { key: 'onboarding_3_button_3', beat: '7binaural-3intelligence', category: 'Read' },
  { key: 'onboarding_3_button_4', beat: '7binaural-8stressrelief', category: 'Think' },
  { key: 'onboarding_3_button_5', beat: '7binaural-6creativitybooster', category: 'Focus' },
  { key: 'ob_goal_sleep', beat: '7binaural-12deepsleep', category: 'Read' },
  { key: 'ob_goal_nap', beat: '7binaural-11powernap', category: 'Read' },
  { key: 'ob_goal_meditate', beat: '7binaural-10meditation', category: 'Think' },
  { key: 'ob_goal_energy', beat: '7binaural-9morningenergy', category: 'Focus' },
  { key: 'ob_goal_solve', beat: '7binaural-4problemsolving', category: 'Solve' },
];

/** `category` is null for habits that name no kind of music. */
export const PLAN_LISTEN: readonly { readonly key: string; readonly category: MusicCategory | null }[] = [
  { key: 'onboarding_6_button_1', category: null },
  { key: 'onboarding_6_button_2', category: 'Read' },
  { key: 'ob_listen_electronic', category: 'Study' },
  { key: 'onboarding_6_button_3', category: 'Solve' },
  { key: 'onboarding_6_button_4', category: 'Memorize' },
  { key: 'ob_listen_ambient', category: 'Think' },
  { key: 'ob_listen_cinematic', category: 'Focus' },
  { key: 'onboarding_6_button_5', category: null },
  { key: 'ob_listen_noise', category: null },
  { key: 'ob_listen_silence', category: null },
];

export const PLAN_LENGTHS: readonly { readonly key: string; readonly minutes: number }[] = [
  { key: 'ob_length_1', minutes: 25 },
  { key: 'ob_length_2', minutes: 45 },
  { key: 'ob_length_3', minutes: 60 },
  { key: 'ob_length_4', minutes: 90 },
];

export const PLAN_WHEN: readonly { readonly key: string; readonly time: ReminderTime }[] = [
  { key: 'ob_when_1', time: { hour: 8, minute: 0 } },
  { key: 'ob_when_2', time: { hour: 14, minute: 0 } },
  { key: 'ob_when_3', time: { hour: 18, minute: 0 } },
  { key: 'ob_when_4', time: { hour: 21, minute: 0 } },
];

const DEFAULT_MINUTES = 25;
const PROGRESS_KEY = 'onboardingProgress';

function firstOf(list: readonly Track[] | undefined): Track | undefined {
  return list?.[0];
}

export function planFor(answers: Answers): Plan {
  // The smallest goal index wins, not the first ticked; unknown indices are passed over.
  const known = answers.goals.filter((g) => PLAN_GOALS[g] !== undefined);
  // Ticking 5 and then 2 gives goal 2, the Read entry. The length check is needed because Math.min
  // of nothing is Infinity, which would find no goal; index 0 stands in.
  const goal = PLAN_GOALS[known.length > 0 ? Math.min(...known) : 0] as PlanGoal;

  const beat = TRACKS[goal.beat] ?? firstOf(PLAYLISTS.Binaural);

  // Here the order of ticking decides. For 0, 3, 2 the first names no category, so 3 gives Solve
  // and 2 is not used. Unknown indices are skipped like the null ones.
  const heard = answers.listen.map((i) => PLAN_LISTEN[i]?.category).find((c) => c != null);
  const category = heard ?? goal.category;
  // A category with no tracks falls back to the first Study track.
  const music = firstOf(PLAYLISTS[category]) ?? firstOf(PLAYLISTS.Study);

  if (!beat || !music) throw new Error('The catalog holds no binaural beat or no Study music');

  // Index 1 gives 45 minutes; no answer or an index outside the list gives 25.
  const minutes = (answers.length === null ? undefined : PLAN_LENGTHS[answers.length]?.minutes) ?? DEFAULT_MINUTES;
  // A time picked outright beats the one implied by the part of the day, and the default applies
  // when neither gives one.
  const reminder =
    answers.reminder ?? (answers.when === null ? undefined : PLAN_WHEN[answers.when]?.time) ?? DEFAULT_REMINDER_TIME;

  return { beat, music, minutes, reminder };
}

/** Puts the plan in place: timer length, reminder time, and the music and beat as favourites. */
export function applyPlan(plan: Plan): void {
  changeTimerMinutes(plan.minutes);
  setReminderTime(plan.reminder.hour, plan.reminder.minute);
  addFavorite(plan.music.id);
  addFavorite(plan.beat.id);
}

/** Plays the plan's beat with the favourites as its list. */
export function startPlanBeat(plan: Plan): void {
  // The beat is in the favourites list once applyPlan has added it.
  selectTrack(plan.beat, 'favorites');
}

/** The app never keeps onboarding progress; an earlier version's is removed. */
export function clearProgress(): void {
  void removeKey(PROGRESS_KEY);
}
