/**
 * The browser's preferred locale tag (BCP 47, such as "en-US" or "zh-Hant-TW"). Read from
 * the navigator rather than the date-and-time formatter: the formatter's first use loads
 * the locale data, a long task at start-up, for the tag the navigator already holds. An
 * empty tag gives "en".
 */
export function deviceLocale(): string {
  const tag = typeof navigator === 'undefined' ? '' : (navigator.languages?.[0] ?? navigator.language);
  return tag ? tag : 'en';
}
