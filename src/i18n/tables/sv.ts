/*
 * Default-exports the `sv` tables, without a base slice since Swedish is a supplement-table
 * language.
 */
import type { LanguageTables } from './types';

const tables: LanguageTables = {
  supplement: {},
  extra: {},
};

export default tables;
