/**
 * The file a platform plays for a catalog path. iOS plays no Ogg Vorbis: beside every
 * .ogg lies its AAC rendition (.m4a), made by the content generator, in the app's
 * assets and on the content server alike.
 */
export function playedFile(path: string): string {
  return path.replace(/\.ogg(?=$|[?#])/i, '.m4a');
}
