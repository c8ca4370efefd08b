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
const union = (c: Coverage) => new Set([...c.base, ...c.supplement, ...c.extra]);
const english = union(ENGLISH_COVERAGE);

describe('table layout', () => {
  it('splits the 34 languages into 15 base-table and 19 supplement-table languages', () => {
    expect(BASE_TABLE_LANGUAGES).toHaveLength(15);
    expect(SUPPLEMENT_TABLE_LANGUAGES).toHaveLength(19);
    expect(new Set([...BASE_TABLE_LANGUAGES, ...SUPPLEMENT_TABLE_LANGUAGES, 'en'])).toEqual(
      new Set(SUPPORTED_LOCALES),
    );
    expect(Object.keys(LANGUAGE_FILES).sort()).toEqual(SUPPORTED_LOCALES.filter((c) => c !== 'en').sort());
  });

  it('gives English 453 keys: 317 base, 74 supplement, 62 extra, none in two tables', () => {
    expect(count(ENGLISH_COVERAGE)).toEqual([317, 74, 62]);
    expect(english.size).toBe(453);
  });

  it('gives a base-table language 317, 47 and 44 keys, 408 in all', () => {
    expect(count(BASE_LANGUAGE_COVERAGE)).toEqual([317, 47, 44]);
    expect(union(BASE_LANGUAGE_COVERAGE).size).toBe(408);
  });

  it('gives a supplement-table language 205 supplement keys and one extra key, 206 in all', () => {
    expect(count(SUPPLEMENT_LANGUAGE_COVERAGE)).toEqual([0, 205, 1]);
    expect(union(SUPPLEMENT_LANGUAGE_COVERAGE).size).toBe(206);
  });

  it('keeps every translated key within the English key set', () => {
    for (const coverage of [BASE_LANGUAGE_COVERAGE, SUPPLEMENT_LANGUAGE_COVERAGE]) {
      for (const key of union(coverage)) expect(english).toContain(key);
    }
  });

  it('leaves 45 keys English-only, and the music and melody details to English under supplement languages', () => {
    const baseOnly = [...english].filter((key) => !union(BASE_LANGUAGE_COVERAGE).has(key));
    expect(baseOnly).toHaveLength(45);
    expect(baseOnly).toEqual(expect.arrayContaining(['stream_alert_title', 'ob_hook_title', 'settings_name']));
    const supplementOnly = [...english].filter((key) => !union(SUPPLEMENT_LANGUAGE_COVERAGE).has(key));
    const music = supplementOnly.filter(isMusicKey);
    const details = supplementOnly.filter((key) => key.startsWith('melody_') && key.endsWith('_detail'));
    expect([supplementOnly.length, music.length, details.length]).toEqual([247, 186, 16]);
  });

  it('holds no detail keys of the ambient layers', () => {
    expect({ ...BASE_EN, ...SUPPLEMENT_EN, ...EXTRA_EN }).not.toHaveProperty('melody_carriage_detail');
    expect(BASE_EN['melody_melody_detail']).toBe('Melody');
  });

  it.each(BASE_TABLE_LANGUAGES)('gives %s the English music titles and credits unchanged', async (code) => {
    const tables = composeTables(code, (await LANGUAGE_FILES[code as TranslatedCode]()).default);
    for (const [key, text] of Object.entries(BASE_EN).filter(([k]) => isMusicKey(k))) {
      expect(tables.base?.[key]).toBe(text);
    }
  });
});
