import { I18nManager } from 'react-native';

/** The direction the phone was last asked for: at first the one this run was started in. */
let asked: boolean | null = null;

/**
 * Tells the phone which way the interface reads. The system keeps the choice for the
 * next start (`isRTL` keeps this run's direction until then, so the last request is what
 * counts); the screens rebuilt for the new language lay themselves out in the new
 * direction at once through the root view's own direction.
 */
export function showPageLanguage(_tag: string, rtl: boolean): void {
  if ((asked ?? I18nManager.isRTL) === rtl) return;
  asked = rtl;
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}
