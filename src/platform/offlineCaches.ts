// Names of the offline shell's caches, shared by the service worker's build and the
// page, which fills them ahead of use.

/** Built-in sounds, kept whole; the worker answers range requests from them. */
export const SOUND_CACHE = 'cadenzo-sounds';
/** What the worker's install leaves out: other languages' tables, the onboarding's scenery, pictures at the width first shown. */
export const ON_FIRST_USE_CACHE = 'cadenzo-on-first-use';

const SOUND_FILE = /\.(ogg|oga|mp3|m4a|aac|wav|flac|opus)$/i;

/** The cache a built-in file belongs in. */
export function offlineCacheFor(url: string): string {
  return SOUND_FILE.test(new URL(url, 'http://localhost').pathname) ? SOUND_CACHE : ON_FIRST_USE_CACHE;
}
