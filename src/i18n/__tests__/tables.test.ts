/*
 * Checks how the keys are divided among the base, supplement and extra tables, mainly on the
 * coverage lists and not on the texts. Base-table languages must match English table by table,
 * supplement-table languages only as a whole. The last check composes each language file and
 * compares its music texts with English, which the files themselves do not carry.
 */
import {
  BASE_TABLE_LANGUAGES,
  SUPPLEMENT_TABLE_LANGUAGES,
  SUPPORTED_LOCALES,
  type TranslatedCode,
} from '../locales';
import { composeTables } from '../tables/compose';
import {
  BASE_LANGUAGE_COVERAGE,
  ENGLISH_COVERAGE,
  SUPPLEMENT_LANGUAGE_COVERAGE,
  isMusicKey,
} from '../tables/coverage';
import { BASE_EN, EXTRA_EN, SUPPLEMENT_EN } from '../tables/en';
import { LANGUAGE_FILES } from '../tables/registry';
import type { Coverage } from '../tables/coverage';

const count = (c: Coverage) => [c.base.length, c.supplement.length, c.extra.length];
/**
 * A set drops duplicates, so a summed length above its size means that some key is listed twice.
 */
const union = (c: Coverage) => new Set([...c.base, ...c.supplement, ...c.extra]);
const english = union(ENGLISH_COVERAGE);

describe('table layout', () => {
  it('splits the 34 languages into 15 base-table and 19 supplement-table languages', () => {
    expect(BASE_TABLE_LANGUAGES).toHaveLength(15);
    expect(SUPPLEMENT_TABLE_LANGUAGES).toHaveLength(19);
    // English counts as neither kind, so it is added by hand before the comparison with the
    // supported codes.
    expect(new Set([...BASE_TABLE_LANGUAGES, ...SUPPLEMENT_TABLE_LANGUAGES, 'en'])).toEqual(
      new Set(SUPPORTED_LOCALES),
    );
    expect(Object.keys(LANGUAGE_FILES).sort()).toEqual(SUPPORTED_LOCALES.filter((c) => c !== 'en').sort());
  });

  it('keeps each English key in one table', () => {
    const all = [...ENGLISH_COVERAGE.base, ...ENGLISH_COVERAGE.supplement, ...ENGLISH_COVERAGE.extra];
    expect(all.length).toBe(english.size);
  });

  it('gives a base-table language every key in the table English keeps it in', () => {
    expect(BASE_LANGUAGE_COVERAGE).toEqual(ENGLISH_COVERAGE);
  });

  it('gives a supplement-table language every key: music in the base table, skip in the extra table, the rest in the supplement', () => {
    expect(union(SUPPLEMENT_LANGUAGE_COVERAGE)).toEqual(english);
    // The union above would hide a key listed in two tables; equal totals rule that out. With 186
    // keys in base and one in extra, the supplement must hold `english.size` less 187.
    expect(count(SUPPLEMENT_LANGUAGE_COVERAGE).reduce((a, b) => a + b)).toBe(english.size);
    expect(SUPPLEMENT_LANGUAGE_COVERAGE.base.every(isMusicKey)).toBe(true);
    expect(SUPPLEMENT_LANGUAGE_COVERAGE.base).toHaveLength(186);
    expect(SUPPLEMENT_LANGUAGE_COVERAGE.extra).toEqual(['onboarding_skip']);
    expect(SUPPLEMENT_LANGUAGE_COVERAGE.supplement).toEqual(
      expect.arrayContaining(['stream_alert_title', 'ob_hook_title', 'settings_name', 'melody_piano_detail', 'label_close']),
    );
  });

  it('holds no detail keys of the ambient layers', () => {
    expect({ ...BASE_EN, ...SUPPLEMENT_EN, ...EXTRA_EN }).not.toHaveProperty('melody_carriage_detail');
    expect(BASE_EN['melody_melody_detail']).toBe('Melody');
  });

  it.each(SUPPORTED_LOCALES.filter((c) => c !== 'en'))('gives %s the English music titles and credits unchanged', async (code) => {
    const tables = composeTables((await LANGUAGE_FILES[code as TranslatedCode]()).default);
    for (const [key, text] of Object.entries(BASE_EN).filter(([k]) => isMusicKey(k))) {
      expect(tables.base?.[key]).toBe(text);
    }
  });
});
