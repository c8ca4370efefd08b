import { readKeyStrict, writeKey } from '../platform';

const KEY = 'firstSongOpened';

// True while the player has never opened by itself on this device. A failed read counts as
// "already opened": better never to open by itself than to open on every start.
let firstSong = false;
let loaded: Promise<void> | null = null;

/** Reads the device's mark, once; start-up begins it so that the first tap need not wait. */
export function loadFirstSongMark(): Promise<void> {
  loaded ??= readKeyStrict(KEY)
    .catch(() => '1')
    .then((value) => {
      firstSong = value !== '1';
    });
  return loaded;
}

/**
 * Gives true exactly once per device: for the first caller after the mark has loaded while it
 * was still unset. Marks the device at once, so that a second card tapped meanwhile gets false.
 */
export async function takeFirstSong(): Promise<boolean> {
  await loadFirstSongMark();
  if (!firstSong) return false;
  firstSong = false;
  void writeKey(KEY, '1');
  return true;
}
