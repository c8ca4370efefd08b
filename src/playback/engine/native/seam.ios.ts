/**
 * iOS's player leaves a short gap each time a looping file starts over, so a loop is
 * played by two players that hand over with a crossfade just before the end.
 */
export const CROSSFADE_LOOPS = true;
