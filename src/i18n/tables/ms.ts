/*
 * Default-exports the `ms` tables, which `composeTables` completes with English's music texts.
 */
import type { LanguageTables } from './types';

const tables: LanguageTables = {
  base: {},
  supplement: {},
  extra: {},
};

export default tables;
