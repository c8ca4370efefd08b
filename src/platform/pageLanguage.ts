import { I18nManager } from 'react-native';

/**
 * Tells the phone which way the interface reads. The system keeps the choice for the
 * next start; the screens rebuilt for the new language lay themselves out in the new
 * direction at once through the root view's own direction.
 */
export function showPageLanguage(_tag: string, rtl: boolean): void {
  if (I18nManager.isRTL === rtl) return;
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}
