import { isBaseTableLanguage, type LocaleCode } from '../locales';
import { BASE_EN, EXTRA_EN, SUPPLEMENT_EN } from './en';

// Which table holds each key for each language. Every language holds every key;
// a key a language lacks (a file still on its way) shows its English text.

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

const SKIP_KEY = 'onboarding_skip';

const keys = (texts: object) => Object.keys(texts);

/**
 * English: the three tables as written in en.ts. A base-table language holds every key
 * where English holds it; its music titles and credits are English's (see compose.ts).
 */
export const ENGLISH_COVERAGE: Coverage = {
  base: keys(BASE_EN),
  supplement: keys(SUPPLEMENT_EN),
  extra: keys(EXTRA_EN),
};

export const BASE_LANGUAGE_COVERAGE: Coverage = ENGLISH_COVERAGE;

/**
 * A supplement-table language holds every key too: all of its own texts in the
 * supplement table but the skip button's, and English's music titles and credits
 * in the base table.
 */
export const SUPPLEMENT_LANGUAGE_COVERAGE: Coverage = {
  base: keys(BASE_EN).filter(isMusicKey),
  supplement: [
    ...keys(BASE_EN).filter((key) => !isMusicKey(key)),
    ...keys(SUPPLEMENT_EN),
    ...keys(EXTRA_EN).filter((key) => key !== SKIP_KEY),
  ],
  extra: [SKIP_KEY],
};

export function coverageOf(code: LocaleCode): Coverage {
  if (code === 'en') return ENGLISH_COVERAGE;
  return isBaseTableLanguage(code) ? BASE_LANGUAGE_COVERAGE : SUPPLEMENT_LANGUAGE_COVERAGE;
}

