/** The interface languages, in the order the language list shows them. */
export const SUPPORTED_LOCALES = [
  'en',
  'de',
  'es',
  'fr',
  'it',
  'pt',
  'nl',
  'sv',
  'no',
  'da',
  'fi',
  'is',
  'pl',
  'cs',
  'sk',
  'sl',
  'hr',
  'hu',
  'ro',
  'bg',
  'el',
  'ru',
  'uk',
  'tr',
  'ar',
  'he',
  'hi',
  'th',
  'vi',
  'id',
  'ms',
  'ja',
  'ko',
  'zh-Hans',
  'zh-Hant',
] as const;

/**
 * Derived from the list, so a code added there becomes part of this union, and the tables typed as
 * a full record over it, such as `LOCALE_NAMES`, fail to compile until they gain an entry.
 */
export type LocaleCode = (typeof SUPPORTED_LOCALES)[number];

/** Each language's own name. */
export const LOCALE_NAMES: Readonly<Record<LocaleCode, string>> = {
  en: 'English',
  de: 'Deutsch',
  es: 'Español',
  fr: 'Français',
  it: 'Italiano',
  pt: 'Português',
  nl: 'Nederlands',
  sv: 'Svenska',
  no: 'Norsk',
  da: 'Dansk',
  fi: 'Suomi',
  is: 'Íslenska',
  pl: 'Polski',
  cs: 'Čeština',
  sk: 'Slovenčina',
  sl: 'Slovenščina',
  hr: 'Hrvatski',
  hu: 'Magyar',
  ro: 'Română',
  bg: 'Български',
  el: 'Ελληνικά',
  ru: 'Русский',
  uk: 'Українська',
  tr: 'Türkçe',
  ar: 'العربية',
  he: 'עברית',
  hi: 'हिन्दी',
  th: 'ไทย',
  vi: 'Tiếng Việt',
  id: 'Bahasa Indonesia',
  ms: 'Bahasa Melayu',
  ja: '日本語',
  ko: '한국어',
  'zh-Hans': '简体中文',
  'zh-Hant': '繁體中文',
};

/**
 * The region whose flag stands for each language; it often differs from the language code, as with
 * `sv` and SE, `el` and GR or `uk` and UA. Each value must be two letters from A to Z, because
 * `flagOf` does arithmetic on them without checking.
 */
const FLAG_REGIONS: Readonly<Record<LocaleCode, string>> = {
  en: 'GB',
  de: 'DE',
  es: 'ES',
  fr: 'FR',
  it: 'IT',
  pt: 'PT',
  nl: 'NL',
  sv: 'SE',
  no: 'NO',
  da: 'DK',
  fi: 'FI',
  is: 'IS',
  pl: 'PL',
  cs: 'CZ',
  sk: 'SK',
  sl: 'SI',
  hr: 'HR',
  hu: 'HU',
  ro: 'RO',
  bg: 'BG',
  el: 'GR',
  ru: 'RU',
  uk: 'UA',
  tr: 'TR',
  ar: 'SA',
  he: 'IL',
  hi: 'IN',
  th: 'TH',
  vi: 'VN',
  id: 'ID',
  ms: 'MY',
  ja: 'JP',
  ko: 'KR',
  'zh-Hans': 'CN',
  'zh-Hant': 'TW',
};

/**
 * Code point of the regional indicator for A; those for B to Z follow it in alphabetical order,
 * which is what lets `flagOf` add an offset.
 */
const REGIONAL_INDICATOR_A = 0x1f1e6;

/** Two region letters spelled as the pair of regional-indicator symbols that renders as a flag. */
export function flagOf(region: string): string {
  // For `SE`, S is 83 - 65 = 18 and E is 69 - 65 = 4, giving 0x1f1f8 and 0x1f1ea. These lie above
  // 0xffff, so `fromCharCode` would cut them short.
  return String.fromCodePoint(
    ...[...region.toUpperCase()].map((letter) => REGIONAL_INDICATOR_A + letter.charCodeAt(0) - 65),
  );
}

/**
 * Computed once as the module loads. `Object.fromEntries` widens the keys to plain strings; the
 * cast back holds because the entries come from every supported code.
 */
export const LOCALE_FLAGS: Readonly<Record<LocaleCode, string>> = Object.fromEntries(
  SUPPORTED_LOCALES.map((code) => [code, flagOf(FLAG_REGIONS[code])]),
) as Record<LocaleCode, string>;

/** Languages whose main texts live in the base table beside English. */
export const BASE_TABLE_LANGUAGES = [
  'de',
  'es',
  'fr',
  'it',
  'pt',
  'nl',
  'pl',
  'ru',
  'tr',
  'hi',
  'vi',
  'id',
  'ms',
  'ja',
  'ko',
] as const satisfies readonly LocaleCode[];

/** Languages whose main texts live in the supplement table. */
export const SUPPLEMENT_TABLE_LANGUAGES = [
  'sv',
  'no',
  'da',
  'fi',
  'is',
  'cs',
  'sk',
  'sl',
  'hr',
  'hu',
  'ro',
  'bg',
  'el',
  'uk',
  'ar',
  'he',
  'th',
  'zh-Hans',
  'zh-Hant',
] as const satisfies readonly LocaleCode[];

/**
 * English is left out because its tables are imported directly, so it needs no loader.
 */
export type TranslatedCode = Exclude<LocaleCode, 'en'>;
export type BaseTableLanguage = (typeof BASE_TABLE_LANGUAGES)[number];

/**
 * The match is exact and case-sensitive: `zh-Hans` passes, `zh-hans` does not. `loadLanguage`
 * treats a stored value that fails here as no choice and follows the device.
 */
export function isSupportedLocale(value: string): value is LocaleCode {
  // The list is widened to strings because `includes` on the literal tuple would accept only
  // values already known to be codes.
  return (SUPPORTED_LOCALES as readonly string[]).includes(value);
}

/**
 * False for `en` as well as for the supplement-table languages, so `coverageOf` has to settle
 * English before asking.
 */
export function isBaseTableLanguage(code: string): code is BaseTableLanguage {
  return (BASE_TABLE_LANGUAGES as readonly string[]).includes(code);
}
