import { createContext } from 'react';

/** True where what a screen draws is covered by another screen, so its loops may rest. */
export const MotionPause = createContext(false);
