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
export { playedFile } from './playedFile';
export { trackById } from './trackById';
export { IMAGES } from './images';
export { PICTURE_NAMES } from './pictureNames';
export type { PictureName } from './pictureNames';
export { coverAddress, coverSource } from './coverSource';
export type { CoverSource } from './coverSource';
export type { Category, MusicCategory, MusicSection, Rgba, TitleFont, Track } from './types';
