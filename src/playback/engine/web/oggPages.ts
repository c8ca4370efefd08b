import { oggPageEnd } from './storage';

/** Where the Ogg page at `at` ends, and whether it carries sound; null as for `oggPageEnd`. */
function pageAt(bytes: Uint8Array, at: number): { end: number; sound: boolean } | null {
  const end = oggPageEnd(bytes, at);
  if (end === null) return null;
  // the headers' pages stand at granule 0; a page no packet ends on, at all ones
  let sum = 0;
  let allOnes = true;
  for (let i = 0; i < 8; i++) {
    const b = bytes[at + 6 + i] as number;
    sum += b;
    if (b !== 0xff) allOnes = false;
  }
  return { end, sound: sum > 0 && !allOnes };
}

/**
 * The least of an Ogg stream's opening bytes that gives the decoder's first PCM: the
 * headers, the first page that carries sound, and the page after it (the decoder hands
 * a page over once it has seen the next one begin). Null when those have not all
 * arrived, or the bytes are not Ogg pages.
 */
export function firstSoundEnd(bytes: Uint8Array): number | null {
  let at = 0;
  for (;;) {
    const page = pageAt(bytes, at);
    if (!page) return null;
    if (page.sound) return pageAt(bytes, page.end)?.end ?? null;
    at = page.end;
  }
}
