export { currentLocale, deviceLanguage, languageOverride, loadLanguage, onLanguageChange, preloadLanguages, setLanguage, t, tWith } from './language';
export { formatNumber, formattingLocale, isRightToLeft } from './language';
export { LOCALE_FLAGS, LOCALE_NAMES, SUPPORTED_LOCALES } from './locales';
export type { LocaleCode } from './locales';
