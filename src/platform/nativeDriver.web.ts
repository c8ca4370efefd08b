/** The browser has no native animation driver; Animated drives styles directly. */
export const NATIVE_DRIVER = false;
