import { isBaseTableLanguage, type TranslatedCode } from '../locales';
import { composeTables } from '../tables/compose';
import { coverageOf } from '../tables/coverage';
import { LANGUAGE_FILES } from '../tables/registry';

/** Languages whose translation is finished. Translators: add your code here. */
const TRANSLATED: readonly TranslatedCode[] = ['de', 'sv', 'tr', 'hi', 'vi', 'id', 'no', 'da', 'ms', 'es', 'fi', 'ja', 'fr', 'is', 'ko', 'it', 'cs', 'sk', 'ro', 'pt', 'sl', 'nl', 'hr', 'bg', 'el', 'pl', 'hu', 'uk', 'ar', 'ru', 'he', 'th', 'zh-Hans', 'zh-Hant'];

describe.each(TRANSLATED)('%s is complete', (code) => {
  it('holds exactly its coverage in every table', async () => {
    const tables = composeTables(code, (await LANGUAGE_FILES[code]()).default);
    const coverage = coverageOf(code);
    for (const slice of ['base', 'supplement', 'extra', 'notices'] as const) {
      expect(Object.keys(tables[slice] ?? {}).sort()).toEqual([...coverage[slice]].sort());
    }
  });

  it('has the key counts of its group', async () => {
    const tables = composeTables(code, (await LANGUAGE_FILES[code]()).default);
    const counts = [tables.base, tables.supplement, tables.extra].map(
      (slice) => Object.keys(slice ?? {}).length,
    );
    expect(counts).toEqual(isBaseTableLanguage(code) ? [317, 47, 18] : [0, 179, 1]);
    expect(counts.reduce((a, b) => a + b)).toBe(isBaseTableLanguage(code) ? 382 : 180);
  });
});
