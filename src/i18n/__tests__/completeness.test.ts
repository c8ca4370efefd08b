/*
 * Checks the translation keys from two sides: each language file, once composed, must hold the
 * same keys as English in the tables its coverage names, and each key the app's sources pass
 * literally to `t` or `tWith` must exist in English. The first check loads files through the
 * registry; the second scans source text and runs none of it.
 */
import { readFileSync, readdirSync } from 'fs';
import { join } from 'path';

import { SUPPORTED_LOCALES, type TranslatedCode } from '../locales';
import { composeTables } from '../tables/compose';
import { ENGLISH_COVERAGE, coverageOf, type Coverage } from '../tables/coverage';
import { LANGUAGE_FILES } from '../tables/registry';

const SLICES = Object.keys(ENGLISH_COVERAGE) as (keyof Coverage)[];
/**
 * Stays a list rather than a set, so a key held in two tables shows up as a duplicate in the
 * comparison.
 */
const ENGLISH_KEYS = SLICES.flatMap((slice) => ENGLISH_COVERAGE[slice]).sort();
const CODES = SUPPORTED_LOCALES.filter((code): code is TranslatedCode => code !== 'en');

describe.each(CODES)('%s', (code) => {
  it('holds every key, once, in the table its group keeps it in', async () => {
    const tables = composeTables((await LANGUAGE_FILES[code]()).default);
    const held = SLICES.flatMap((slice) => Object.keys(tables[slice] ?? {}));
    expect(held.sort()).toEqual(ENGLISH_KEYS);
    const coverage = coverageOf(code);
    for (const slice of SLICES) {
      expect({ slice, keys: Object.keys(tables[slice] ?? {}).sort() }).toEqual({ slice, keys: [...coverage[slice]].sort() });
    }
  });
});

/** Every file of the app's sources, tests left out. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

it('has every key the interface asks for by name', () => {
  const asked = new Set<string>();
  for (const file of sources(join(__dirname, '../..'))) {
    // The argument part stops at a parenthesis, so an outer call with a nested call inside is not
    // matched; in t(on ? 'a_b' : 'c_d') both literals are collected.
    for (const call of readFileSync(file, 'utf8').matchAll(/\b(?:t|tWith)\(([^()]*)\)/g)) {
      for (const literal of (call[1] ?? '').matchAll(/'([a-z0-9_-]+)'/g)) asked.add(literal[1] ?? '');
    }
  }
  // A scan that found nothing would pass the next check with an empty list.
  expect(asked.size).toBeGreaterThan(40);
  expect([...asked].filter((key) => !ENGLISH_KEYS.includes(key))).toEqual([]);
});
