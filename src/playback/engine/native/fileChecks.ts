// A received audio file is kept only when it is whole: a file cut short by a lost
// connection or an error page served with status 200 never reaches the downloads or
// the stream cache.
import { isCompleteOgg } from '../web';

function readUint32(bytes: Uint8Array, at: number): number {
  return (
    (((bytes[at] as number) << 24) | ((bytes[at + 1] as number) << 16) | ((bytes[at + 2] as number) << 8) | (bytes[at + 3] as number)) >>> 0
  );
}

function boxType(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(bytes[at] as number, bytes[at + 1] as number, bytes[at + 2] as number, bytes[at + 3] as number);
}

/**
 * A whole MP4 (AAC in .m4a): top-level boxes that fill the file exactly, opening with
 * "ftyp" and holding both the movie header ("moov") and the media data ("mdat").
 */
export function isCompleteMp4(bytes: Uint8Array): boolean {
  const seen = new Set<string>();
  let at = 0;
  while (at < bytes.length) {
    if (at + 8 > bytes.length) return false;
    let size = readUint32(bytes, at);
    const type = boxType(bytes, at + 4);
    if (at === 0 && type !== 'ftyp') return false;
    if (size === 1) {
      if (at + 16 > bytes.length) return false;
      size = readUint32(bytes, at + 8) * 2 ** 32 + readUint32(bytes, at + 12);
    } else if (size === 0) {
      size = bytes.length - at;
    }
    if (size < 8 || at + size > bytes.length) return false;
    seen.add(type);
    at += size;
  }
  return seen.has('moov') && seen.has('mdat');
}

/** Whether `bytes` are a whole audio file of a kind the phone plays. */
export function isCompleteAudio(bytes: Uint8Array): boolean {
  return isCompleteOgg(bytes) || isCompleteMp4(bytes);
}
