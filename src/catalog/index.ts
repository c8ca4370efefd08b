export {
  BINAURAL,
  CATEGORY_TINT,
  MELODIES,
  MUSIC_SECTIONS,
  PLAYLISTS,
  TRACKS,
  categoryTitleKey,
} from './tracks';
export type { PlaylistCategory } from './tracks';
export { CONTENT_URL } from './contentUrl';
export type { Category, MusicCategory, MusicSection, Rgba, TitleFont, Track } from './types';
