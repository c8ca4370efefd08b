import { readKeyStrict, writeKey } from '../platform';

const KEY = 'firstSongOpened';

// True while the player has never opened by itself on this device. A failed read counts as
// "already opened": better never to open by itself than to open on every start.
let firstSong = false;
const loaded = readKeyStrict(KEY)
  .catch(() => '1')
  .then((value) => {
    firstSong = value !== '1';
  });

/**
 * Gives true exactly once per device: for the first caller after the flag has loaded while it
 * was still set. Marks the device at once, so that a second card tapped meanwhile gets false.
 */
export async function takeFirstSong(): Promise<boolean> {
  await loaded;
  if (!firstSong) return false;
  firstSong = false;
  void writeKey(KEY, '1');
  return true;
}
