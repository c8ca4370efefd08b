import { isMusicKey } from './coverage';
import { BASE_EN } from './en';
import type { LanguageTables, Texts } from './types';

/** Music titles and credits: the same in every language. */
const MUSIC_TEXTS: Texts = Object.fromEntries(
  Object.entries(BASE_EN).filter(([key]) => isMusicKey(key)),
);

/** A language's three tables as the lookup layers them. */
export function composeTables(file: LanguageTables): LanguageTables {
  return { ...file, base: { ...MUSIC_TEXTS, ...file.base } };
}
