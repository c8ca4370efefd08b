/*
 * Gives each translated language a function that loads its tables on demand, behind the same
 * promise interface as the browser registry, so `fetchTables` works with either. The record type
 * demands an entry for every code but English, and `hasFile` tests for a code's presence here at
 * run time. Keys must therefore be the exact locale codes.
 */
import type { TranslatedCode } from '../locales';
import type { LanguageModule } from './types';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro evaluates a required module lazily, on the first call */

// On phones every language ships inside the bundle; a table is only evaluated
// the first time it is needed.
export const LANGUAGE_FILES: Readonly<Record<TranslatedCode, () => Promise<LanguageModule>>> = {
  // The `async` matters: if evaluating the module throws, the error becomes a rejected promise,
  // which `fetchTables` handles by letting a later request try again. Each path is a literal
  // because Metro resolves `require` calls while bundling, so a path built from the code would not
  // work. The cast is needed because `require` returns an untyped value.
  de: async () => require('./de') as LanguageModule,
  es: async () => require('./es') as LanguageModule,
  fr: async () => require('./fr') as LanguageModule,
  it: async () => require('./it') as LanguageModule,
  pt: async () => require('./pt') as LanguageModule,
  nl: async () => require('./nl') as LanguageModule,
  sv: async () => require('./sv') as LanguageModule,
  // Also serves devices set to `nb` or `nn`, which `resolveLanguage` turns into `no`.
  no: async () => require('./no') as LanguageModule,
  da: async () => require('./da') as LanguageModule,
  fi: async () => require('./fi') as LanguageModule,
  is: async () => require('./is') as LanguageModule,
  pl: async () => require('./pl') as LanguageModule,
  cs: async () => require('./cs') as LanguageModule,
  sk: async () => require('./sk') as LanguageModule,
  sl: async () => require('./sl') as LanguageModule,
  hr: async () => require('./hr') as LanguageModule,
  hu: async () => require('./hu') as LanguageModule,
  ro: async () => require('./ro') as LanguageModule,
  bg: async () => require('./bg') as LanguageModule,
  el: async () => require('./el') as LanguageModule,
  ru: async () => require('./ru') as LanguageModule,
  uk: async () => require('./uk') as LanguageModule,
  tr: async () => require('./tr') as LanguageModule,
  ar: async () => require('./ar') as LanguageModule,
  he: async () => require('./he') as LanguageModule,
  hi: async () => require('./hi') as LanguageModule,
  th: async () => require('./th') as LanguageModule,
  vi: async () => require('./vi') as LanguageModule,
  id: async () => require('./id') as LanguageModule,
  ms: async () => require('./ms') as LanguageModule,
  ja: async () => require('./ja') as LanguageModule,
  ko: async () => require('./ko') as LanguageModule,
  'zh-Hans': async () => require('./zh-Hans') as LanguageModule,
  'zh-Hant': async () => require('./zh-Hant') as LanguageModule,
};
