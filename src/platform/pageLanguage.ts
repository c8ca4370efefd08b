/**
 * Tells the platform which language the interface is in. Phones take their
 * direction from the system when the app starts; nothing to do here.
 */
export function showPageLanguage(_tag: string, _rtl: boolean): void {}
