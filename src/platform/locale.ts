/**
 * The device's resolved locale tag (BCP 47, such as "en-US" or "zh-Hant-TW"), as
 * the date-and-time formatting service reports it. A failing service or an empty
 * tag gives "en".
 */
export function deviceLocale(): string {
  try {
    const tag = Intl.DateTimeFormat().resolvedOptions().locale;
    return tag ? tag : 'en';
  } catch {
    // a broken Intl must not keep the app from drawing its texts
    return 'en';
  }
}
