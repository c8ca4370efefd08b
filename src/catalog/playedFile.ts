/**
 * The file a platform plays for a catalog path. The browser and Android play the Ogg
 * Vorbis files the catalog names.
 */
export function playedFile(path: string): string {
  return path;
}
