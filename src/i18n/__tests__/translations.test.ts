/*
 * Holds the texts of each language file against English for keys, placeholders, markup and layout.
 * The tables are read as the registry gives them, without composing, so a file is judged on what
 * it holds itself. A key the file lacks is passed over here; a key outside the language's coverage
 * is not. Several checks collect the offending entries and expect an empty list, so a failure
 * shows the entries themselves.
 */
import { SUPPORTED_LOCALES, isBaseTableLanguage, type TranslatedCode } from '../locales';
import { coverageOf, isMusicKey } from '../tables/coverage';
import { BASE_EN, EXTRA_EN, SUPPLEMENT_EN } from '../tables/en';
import { LANGUAGE_FILES } from '../tables/registry';
import type { LanguageTables } from '../tables/types';

// Checks every language file, finished or not, for the rules of the tables.

const ENGLISH: Record<string, string> = { ...BASE_EN, ...SUPPLEMENT_EN, ...EXTRA_EN };
const CODES = SUPPORTED_LOCALES.filter((code): code is TranslatedCode => code !== 'en');
const SLICES = ['base', 'supplement', 'extra'] as const;

const tagsOf = (text: string) => text.match(/<[^>]+>/g) ?? [];
/**
 * Splitting gives one part more than there are placeholders: 'a {0} b {0}' falls into three parts,
 * so the count is 2.
 */
const placeholders = (text: string) => text.split('{0}').length - 1;
const HEADER_MARKUP = tagsOf(ENGLISH['header_study_title'] ?? '');
/** Languages that also set a genre label on the create and learn titles. */
const LABELLED_CREATE_LEARN = ['ja', 'ko', 'hi'];

function entries(tables: LanguageTables): [string, string][] {
  return SLICES.flatMap((slice) => Object.entries(tables[slice] ?? {}));
}

function expectedTags(code: string, key: string): string[] {
  // In these languages the two titles must carry the tags of the study title, whatever tags their
  // own English texts have.
  if (LABELLED_CREATE_LEARN.includes(code) && (key === 'header_create_title' || key === 'header_learn_title')) {
    return HEADER_MARKUP;
  }
  return tagsOf(ENGLISH[key] ?? '');
}

describe.each(CODES)('%s', (code) => {
  let tables: LanguageTables;
  beforeAll(async () => {
    tables = (await LANGUAGE_FILES[code]()).default;
  });

  it('holds no key outside its coverage, and no music key of its own', () => {
    const coverage = coverageOf(code);
    for (const slice of SLICES) {
      const outside = Object.keys(tables[slice] ?? {}).filter((key) => !coverage[slice].includes(key));
      expect({ slice, outside }).toEqual({ slice, outside: [] });
    }
    // The coverage lists include the music keys, so the loop above lets them through and they need
    // a check of their own. A supplement-table language covers nothing but music in its base
    // table, which must therefore be empty here.
    expect(Object.keys(tables.base ?? {}).filter(isMusicKey)).toEqual([]);
    if (!isBaseTableLanguage(code)) expect(tables.base ?? {}).toEqual({});
  });

  it('has no empty text', () => {
    expect(entries(tables).filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  it('keeps {0} exactly where English has it', () => {
    const wrong = entries(tables).filter(([key, text]) => placeholders(text) !== placeholders(ENGLISH[key] ?? ''));
    expect(wrong).toEqual([]);
  });

  it('keeps the markup of English tag for tag', () => {
    // Joined in order of appearance, so tags that are all present but swapped count as wrong too.
    const wrong = entries(tables).filter(([key, text]) => tagsOf(text).join('') !== expectedTags(code, key).join(''));
    expect(wrong).toEqual([]);
  });

  it('keeps the product name in Latin letters in the rate and share texts', () => {
    const own = Object.fromEntries(entries(tables));
    for (const key of ['settings_rate', 'settings_share', 'settings_share_message']) {
      if (key in own) expect({ key, text: own[key] }).toEqual({ key, text: expect.stringContaining('Cadenzo') });
    }
  });

  it('writes reviews as a quotation, line breaks, a hyphen and the same name', () => {
    const own = Object.fromEntries(entries(tables));
    for (let i = 1; i <= 4; i++) {
      const key = `onboarding_5_description_${i}`;
      const text = own[key];
      if (text === undefined) continue;
      // The name is what follows the last '- ' in the English text, and the translation must end
      // in the same one.
      const name = (ENGLISH[key] ?? '').split('- ').pop();
      // The quotation may span lines but must start and end on a visible character; the hyphen and
      // the name then stand on the last line, after at least one line break.
      expect({ key, text }).toEqual({ key, text: expect.stringMatching(/^\S[\s\S]*\S\n+[ \t]*- \S.*$/) });
      expect(text.split('- ').pop()).toBe(name);
    }
  });

  it('ends reminder messages with a line break where English does', () => {
    const own = Object.fromEntries(entries(tables));
    for (let i = 1; i <= 6; i++) {
      const key = `notification_${i}_message`;
      const text = own[key];
      if (text === undefined) continue;
      // Only the presence of a final line break is compared, so two breaks in one language agree
      // with one in English.
      expect({ key, ends: text.endsWith('\n') }).toEqual({ key, ends: (ENGLISH[key] ?? '').endsWith('\n') });
    }
  });
});
