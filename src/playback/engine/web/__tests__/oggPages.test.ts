/*
 * Builds byte arrays framed as Ogg pages and checks where firstSoundEnd puts the end of the
 * opening bytes: after the page that follows the first sound page, or null while that page is
 * incomplete.
 */
import { firstSoundEnd } from '../oggPages';

/** An Ogg page of `body` bytes at granule `granule` (-1: no packet ends on it). */
function page(body: number, granule: number): Uint8Array {
  const segments: number[] = [];
  // Ogg lists a body's size in segments of up to 255 bytes: 3500 becomes thirteen of 255 and one
  // of 185.
  for (let left = body; left > 0; left -= 255) segments.push(Math.min(255, left));
  const bytes = new Uint8Array(27 + segments.length + body);
  bytes.set([0x4f, 0x67, 0x67, 0x53]);
  const view = new DataView(bytes.buffer);
  // Ogg stores the granule as a little-endian 64-bit number at byte 6.
  view.setBigInt64(6, BigInt(granule), true);
  bytes[26] = segments.length;
  bytes.set(segments, 27);
  return bytes;
}

function join(...pages: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(pages.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of pages) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

describe('the opening bytes that give the first sound', () => {
  const id = page(30, 0);
  const setup = page(3500, 0);
  const continued = page(2000, -1);
  const first = page(4000, 28224);
  const second = page(4000, 57920);

  it.each([
    ['headers, the first sound page and the next', join(id, setup, first, second, page(4000, 87616)), id.length + setup.length + first.length + second.length],
    ['a page no packet ends on is not yet sound', join(id, continued, setup, first, second), id.length + continued.length + setup.length + first.length + second.length],
  ])('%s', (_, bytes, end) => {
    expect(firstSoundEnd(bytes)).toBe(end);
  });

  // The first case holds the second page's 43 header bytes but only 57 of its 4000 body bytes, so
  // a readable header is not enough.
  it.each([
    ['the page after the first sound has not all arrived', join(id, setup, first, second).subarray(0, id.length + setup.length + first.length + 100)],
    ['only the headers have arrived', join(id, setup)],
    ['the bytes are not Ogg pages', new Uint8Array(9000).fill(7)],
    ['nothing', new Uint8Array(0)],
  ])('none while %s', (_, bytes) => {
    expect(firstSoundEnd(bytes)).toBeNull();
  });
});
