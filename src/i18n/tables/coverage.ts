import { isBaseTableLanguage, type LocaleCode } from '../locales';
import { BASE_EN, EXTRA_EN, SUPPLEMENT_EN } from './en';

// Which keys each table holds for each language. Everything outside a language's
// coverage is shown in English.

export interface Coverage {
  readonly base: readonly string[];
  readonly supplement: readonly string[];
  readonly extra: readonly string[];
}

const MUSIC_FAMILIES = ['study_', 'read_', 'solve_', 'memorize_', 'focus_', 'think_'];

/** Music titles and artist credits: content that is never translated. */
export function isMusicKey(key: string): boolean {
  return MUSIC_FAMILIES.some((family) => key.startsWith(family));
}

/** Melody details that only English carries (every one but the music melody's). */
function isUntranslatedMelodyDetail(key: string): boolean {
  return key.startsWith('melody_') && key.endsWith('_detail') && key !== 'melody_melody_detail';
}

/** Questionnaire texts added after the translations were made: English only. */
export const ENGLISH_ONLY_OB_KEYS: readonly string[] = [
  'ob_creating_title_name',
  'ob_feel_calm',
  'ob_feel_focus',
  'ob_feel_sleep',
  'ob_goal_energy',
  'ob_goal_meditate',
  'ob_goal_nap',
  'ob_goal_sleep',
  'ob_goal_solve',
  'ob_hook_title',
  'ob_how_feel',
  'ob_listen_ambient',
  'ob_listen_cinematic',
  'ob_listen_electronic',
  'ob_listen_noise',
  'ob_listen_silence',
  'ob_name_clear',
  'ob_name_placeholder',
  'ob_name_title',
  'ob_notify_pick',
  'ob_plan_title_name',
];

const keys = (texts: object) => Object.keys(texts);

/** The questionnaire keys every language has. */
const SHARED_OB_KEYS = keys(SUPPLEMENT_EN).filter(
  (key) => key.startsWith('ob_') && !ENGLISH_ONLY_OB_KEYS.includes(key),
);

/** Tab, favourite and settings keys of the extra table that are translated. */
const SHARED_EXTRA_KEYS = keys(EXTRA_EN).filter(
  (key) => key.startsWith('tab_') || key.startsWith('favorite') || key.startsWith('settings_'),
);

const SKIP_KEY = 'onboarding_skip';

export const ENGLISH_COVERAGE: Coverage = {
  base: keys(BASE_EN),
  supplement: keys(SUPPLEMENT_EN),
  extra: keys(EXTRA_EN),
};

export const BASE_LANGUAGE_COVERAGE: Coverage = {
  base: keys(BASE_EN),
  supplement: SHARED_OB_KEYS,
  extra: [...SHARED_EXTRA_KEYS, SKIP_KEY],
};

export const SUPPLEMENT_LANGUAGE_COVERAGE: Coverage = {
  base: [],
  supplement: [
    ...SHARED_OB_KEYS,
    ...keys(BASE_EN).filter((key) => !isMusicKey(key) && !isUntranslatedMelodyDetail(key)),
    ...SHARED_EXTRA_KEYS,
  ],
  extra: [SKIP_KEY],
};

export function coverageOf(code: LocaleCode): Coverage {
  if (code === 'en') return ENGLISH_COVERAGE;
  return isBaseTableLanguage(code) ? BASE_LANGUAGE_COVERAGE : SUPPLEMENT_LANGUAGE_COVERAGE;
}

