import ar from '../../src/i18n/tables/ar';
import { composeTables } from '../../src/i18n/tables/compose';
import de from '../../src/i18n/tables/de';
import { BASE_EN, EXTRA_EN, SUPPLEMENT_EN } from '../../src/i18n/tables/en';
import he from '../../src/i18n/tables/he';
import ja from '../../src/i18n/tables/ja';
import type { LanguageTables } from '../../src/i18n/tables/types';

const FILES: Record<string, LanguageTables> = { ar, de, he, ja };

/** The interface texts a listener of the language reads, English where a key has none. */
export function textsOf(code: string): Record<string, string> {
  const english = { ...BASE_EN, ...EXTRA_EN, ...SUPPLEMENT_EN };
  const file = FILES[code];
  if (!file) return english;
  const own = composeTables(file);
  return { ...english, ...own.base, ...own.extra, ...own.supplement };
}

/** A pattern for a label that begins with the text. */
export const startsWith = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
