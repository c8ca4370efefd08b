/**
 * Sets the page's language and writing direction, so screen readers speak the texts
 * in the right voice, the browser hyphenates and shapes them for it, and a
 * right-to-left language lays the page out from the right.
 */
export function showPageLanguage(tag: string, rtl: boolean): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.lang = tag;
  root.dir = rtl ? 'rtl' : 'ltr';
}
