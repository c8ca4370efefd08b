/**
 * Android's player repeats a file without a gap at its seam, so a loop is one player
 * told to loop.
 */
export const CROSSFADE_LOOPS = false;
