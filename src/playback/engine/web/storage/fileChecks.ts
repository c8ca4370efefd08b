// Checks that a received file is what it claims to be before it is kept. A file cut
// short by a lost connection, an error page served with status 200 or a stray file
// must never reach the stream cache or the downloads.

/** The bytes "OggS" that open every Ogg page. */
const OGG_CAPTURE = [0x4f, 0x67, 0x67, 0x53];
const OGG_HEADER_BYTES = 27;
const OGG_BEGIN_OF_STREAM = 0x02;
const OGG_END_OF_STREAM = 0x04;

let crcTable: Uint32Array | null = null;

/** The Ogg page checksum: CRC-32 with polynomial 0x04c11db7, not reflected, starting at 0. */
function oggCrcTable(): Uint32Array {
  if (crcTable) return crcTable;
  const table = new Uint32Array(256);
  for (let i = 0; i < 256; i += 1) {
    let r = i << 24;
    for (let bit = 0; bit < 8; bit += 1) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
    table[i] = r >>> 0;
  }
  crcTable = table;
  return table;
}

function oggPageCrc(bytes: Uint8Array, start: number, end: number): number {
  const table = oggCrcTable();
  let crc = 0;
  for (let i = start; i < end; i += 1) {
    // The checksum field itself (bytes 22 to 25 of the page) counts as zero.
    const byte = i - start >= 22 && i - start < 26 ? 0 : (bytes[i] as number);
    crc = ((crc << 8) ^ (table[((crc >>> 24) ^ byte) & 0xff] as number)) >>> 0;
  }
  return crc;
}

function startsWith(bytes: Uint8Array, at: number, pattern: readonly number[]): boolean {
  if (at + pattern.length > bytes.length) return false;
  return pattern.every((value, i) => bytes[at + i] === value);
}

/** Where the Ogg page at `at` ends; null when it has not all arrived or is no page. */
export function oggPageEnd(bytes: Uint8Array, at: number): number | null {
  if (at + OGG_HEADER_BYTES > bytes.length || !startsWith(bytes, at, OGG_CAPTURE)) return null;
  const segments = bytes[at + 26] as number;
  if (at + OGG_HEADER_BYTES + segments > bytes.length) return null;
  let body = 0;
  for (let i = 0; i < segments; i++) body += bytes[at + OGG_HEADER_BYTES + i] as number;
  const end = at + OGG_HEADER_BYTES + segments + body;
  return end > bytes.length ? null : end;
}

/** Bytes that begin as an Ogg stream does: a whole first page that opens a logical stream. */
export function opensOggStream(bytes: Uint8Array): boolean {
  return oggPageEnd(bytes, 0) !== null && bytes[4] === 0 && ((bytes[5] ?? 0) & OGG_BEGIN_OF_STREAM) !== 0;
}

/**
 * A complete Ogg stream: the file is nothing but whole Ogg pages with good checksums,
 * the first opening a logical stream and the last carrying the end-of-stream flag.
 */
export function isCompleteOgg(bytes: Uint8Array): boolean {
  let at = 0;
  let lastFlags = -1;
  while (at < bytes.length) {
    const end = oggPageEnd(bytes, at);
    if (end === null) return false;
    if (bytes[at + 4] !== 0) return false; // stream structure version
    const flags = bytes[at + 5] as number;
    if (at === 0 && !(flags & OGG_BEGIN_OF_STREAM)) return false;
    const stored =
      ((bytes[at + 22] as number) |
        ((bytes[at + 23] as number) << 8) |
        ((bytes[at + 24] as number) << 16) |
        ((bytes[at + 25] as number) << 24)) >>>
      0;
    if (stored !== oggPageCrc(bytes, at, end)) return false;
    lastFlags = flags;
    at = end;
  }
  return lastFlags >= 0 && (lastFlags & OGG_END_OF_STREAM) !== 0;
}

export type ImageKind = 'jpeg' | 'png' | 'webp';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PNG_IEND = [0x00, 0x00, 0x00, 0x00, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];
const RIFF = [0x52, 0x49, 0x46, 0x46];
const WEBP = [0x57, 0x45, 0x42, 0x50];

/** The kind of a whole picture file (its opening signature and its closing marker), or null. */
export function imageKind(bytes: Uint8Array): ImageKind | null {
  const n = bytes.length;
  if (n >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return bytes[n - 2] === 0xff && bytes[n - 1] === 0xd9 ? 'jpeg' : null;
  }
  if (startsWith(bytes, 0, PNG_SIGNATURE)) {
    return n >= PNG_SIGNATURE.length + PNG_IEND.length && startsWith(bytes, n - PNG_IEND.length, PNG_IEND) ? 'png' : null;
  }
  if (startsWith(bytes, 0, RIFF) && startsWith(bytes, 8, WEBP)) {
    const declared = ((bytes[4] as number) | ((bytes[5] as number) << 8) | ((bytes[6] as number) << 16) | ((bytes[7] as number) << 24)) >>> 0;
    return declared + 8 === n ? 'webp' : null;
  }
  return null;
}
