export {
  currentLocale,
  deviceLanguage,
  languageOverride,
  loadLanguage,
  onLanguageChange,
  preloadLanguages,
  setLanguage,
  t,
  tWith,
} from './language';
export { RTL_LOCALES, formatNumber, isRightToLeft } from './language';
export { LOCALE_FLAGS, LOCALE_NAMES, SUPPORTED_LOCALES, isSupportedLocale } from './locales';
export type { LocaleCode } from './locales';
