import type { TranslatedCode } from '../locales';
import type { LanguageModule } from './types';

// Installs the loader that fetches split chunks (the whole expo package would
// install it too, but the app does not otherwise need it). Required rather than
// imported: its sources are not meant for this project's type check.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

// In the browser every language is its own chunk, fetched the first time it is
// needed, so the first load carries English alone.
export const LANGUAGE_FILES: Readonly<Record<TranslatedCode, () => Promise<LanguageModule>>> = {
  de: () => import('./de'),
  es: () => import('./es'),
  fr: () => import('./fr'),
  it: () => import('./it'),
  pt: () => import('./pt'),
  nl: () => import('./nl'),
  sv: () => import('./sv'),
  no: () => import('./no'),
  da: () => import('./da'),
  fi: () => import('./fi'),
  is: () => import('./is'),
  pl: () => import('./pl'),
  cs: () => import('./cs'),
  sk: () => import('./sk'),
  sl: () => import('./sl'),
  hr: () => import('./hr'),
  hu: () => import('./hu'),
  ro: () => import('./ro'),
  bg: () => import('./bg'),
  el: () => import('./el'),
  ru: () => import('./ru'),
  uk: () => import('./uk'),
  tr: () => import('./tr'),
  ar: () => import('./ar'),
  he: () => import('./he'),
  hi: () => import('./hi'),
  th: () => import('./th'),
  vi: () => import('./vi'),
  id: () => import('./id'),
  ms: () => import('./ms'),
  ja: () => import('./ja'),
  ko: () => import('./ko'),
  'zh-Hans': () => import('./zh-Hans'),
  'zh-Hant': () => import('./zh-Hant'),
};
