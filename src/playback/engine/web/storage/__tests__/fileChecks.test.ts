import fs from 'node:fs';
import path from 'node:path';

import { imageKind, isCompleteOgg, opensOggStream } from '../fileChecks';

function fixture(name: string): Uint8Array {
  return new Uint8Array(fs.readFileSync(path.join(__dirname, 'fixtures', name)));
}

const ogg = fixture('tone.ogg');

/** Where the last page starts: the file without it is whole pages but has no end-of-stream page. */
function lastPageStart(bytes: Uint8Array): number {
  for (let i = bytes.length - 4; i > 0; i -= 1) {
    if (bytes[i] === 0x4f && bytes[i + 1] === 0x67 && bytes[i + 2] === 0x67 && bytes[i + 3] === 0x53) return i;
  }
  throw new Error('no page');
}

function flipped(bytes: Uint8Array, at: number): Uint8Array {
  const copy = bytes.slice();
  copy[at] = (copy[at] as number) ^ 0xff;
  return copy;
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

describe('isCompleteOgg', () => {
  it.each<[string, Uint8Array, boolean]>([
    ['a whole encoded stream', ogg, true],
    ['one byte short', ogg.subarray(0, ogg.length - 1), false],
    ['cut at a page boundary before the end-of-stream page', ogg.subarray(0, lastPageStart(ogg)), false],
    ['half of the file', ogg.subarray(0, ogg.length >> 1), false],
    ['a damaged byte inside a page', flipped(ogg, ogg.length >> 1), false],
    ['trailing bytes after the last page', concat(ogg, new Uint8Array([0, 0, 0])), false],
    ['an error page served in its place', new TextEncoder().encode('<html>Not found</html>'), false],
    ['nothing', new Uint8Array(0), false],
    ['a picture', fixture('cover.png'), false],
  ])('%s → %s', (_, bytes, expected) => {
    expect(isCompleteOgg(bytes)).toBe(expected);
  });
});

describe('opensOggStream', () => {
  const noise = new Uint8Array(ogg.length).map((_, i) => (i * 2654435761) >>> 24);
  it.each<[string, Uint8Array, boolean]>([
    ['a whole encoded stream', ogg, true],
    // what it holds after its first page is for the decoder to find out
    ['half of the file', ogg.subarray(0, ogg.length >> 1), true],
    ['noise of the same length', noise, false],
    ['a stream that starts at its second page', ogg.subarray(lastPageStart(ogg)), false],
    ['its first page cut short', ogg.subarray(0, 20), false],
    ['an error page served in its place', new TextEncoder().encode('<html>Not found</html>'), false],
    ['nothing', new Uint8Array(0), false],
  ])('%s → %s', (_, bytes, expected) => {
    expect(opensOggStream(bytes)).toBe(expected);
  });
});

describe('imageKind', () => {
  it.each<[string, Uint8Array, string | null]>([
    ['a PNG', fixture('cover.png'), 'png'],
    ['a JPEG', fixture('cover.jpg'), 'jpeg'],
    ['a WebP', fixture('cover.webp'), 'webp'],
    ['a PNG cut short', fixture('cover.png').subarray(0, 60), null],
    ['a JPEG cut short', fixture('cover.jpg').subarray(0, 200), null],
    ['a WebP cut short', fixture('cover.webp').subarray(0, 40), null],
    ['an Ogg stream', ogg, null],
    ['text', new TextEncoder().encode('GIF89a not really'), null],
    ['nothing', new Uint8Array(0), null],
  ])('%s → %s', (_, bytes, expected) => {
    expect(imageKind(bytes)).toBe(expected);
  });
});
