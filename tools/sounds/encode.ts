// Ogg Vorbis encoding of a finished loop.
import { createOggEncoder } from 'wasm-media-encoders';

import { SR, type Stereo } from './dsp';

/** Vorbis quality: about 90-110 kbit/s for music, so a minute stays well under 1 MB. */
export const VORBIS_QUALITY = 2;

export async function encodeOgg(s: Stereo, serial: number, quality = VORBIS_QUALITY): Promise<Uint8Array> {
  const encoder = await createOggEncoder();
  encoder.configure({ channels: 2, sampleRate: SR, vbrQuality: quality, oggSerialNo: serial });
  const parts: Uint8Array[] = [];
  const block = 16384;
  for (let i = 0; i < s.n; i += block) {
    // The encoder owns its output buffer: copy each chunk out.
    parts.push(encoder.encode([s.l.subarray(i, i + block), s.r.subarray(i, i + block)]).slice());
  }
  parts.push(encoder.finalize().slice());
  const size = parts.reduce((a, p) => a + p.length, 0);
  const out = new Uint8Array(size);
  let offset = 0;
  for (const p of parts) {
    out.set(p, offset);
    offset += p.length;
  }
  return out;
}
