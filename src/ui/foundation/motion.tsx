// Same extension as its web twin: the bundler tries each extension with the platform first, so a
// plain .ts here would be chosen over motion.web.tsx in the browser.
import { Animated } from 'react-native';

/** Phones run transform and opacity animations on the native driver, off the logic thread. */
export const NATIVE_DRIVER = true;

/** A view whose style may hold animated values. */
export const MotionView = Animated.View;
