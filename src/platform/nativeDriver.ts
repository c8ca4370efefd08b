/** Animations of transforms and opacity run on the platform's animation thread. */
export const NATIVE_DRIVER = true;
