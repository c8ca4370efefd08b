export type MusicCategory = 'Study' | 'Read' | 'Solve' | 'Memorize' | 'Focus' | 'Think';
export type Category = MusicCategory | 'Binaural' | 'Melody';

/** Red, green, blue and alpha, each 0 to 1. */
export type Rgba = readonly [number, number, number, number];

/** One sound of the catalog: a binaural beat, a piece of focus music or a melody layer. */
export interface Track {
  id: string;
  category: Category;
  nameKey: string;
  detailKey: string;
  categoryNameKey: string;
  /** Name of a built-in picture in IMAGES. */
  cover: string | null;
  /** Address of a remote cover picture (music tracks only). */
  coverUrl: string | null;
  gradient: Rgba;
  /** Remote address of the .ogg for remote tracks, otherwise a built-in audio file name. */
  path: string;
  remote: boolean;
  loop: boolean;
  hertz: number;
  icon: string | null;
  defaultVolume: number;
  allowedMelodies: readonly string[];
  priorityMelodies: readonly string[];
  autoplayMelodies: readonly string[];
}

/** A key of FONTS: the face a section title is set in. */
export type TitleFont = 'regular' | 'medium' | 'bold';

/** One of the six music sections of the music screen. */
export interface MusicSection {
  category: MusicCategory;
  /** Colour of the section's dot and glow. */
  dot: string;
  /** Colour of the drifting particles of the section and of its category screen's header. */
  particles: string;
  titleFont: TitleFont;
}
