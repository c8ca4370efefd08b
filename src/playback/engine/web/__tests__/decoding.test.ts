/*
 * Decodes one real sound file several times with a single decoder and requires each pass to give
 * the same bytes, then checks how decoded channels are packed into reused buffers. The passes
 * share the decoder's state on purpose: what one pass leaves behind is what the next one starts
 * from.
 */
import fs from 'node:fs';
import path from 'node:path';

import { MAX_SPARE, keepSpare, pack } from '../pcmBuffers';
import { openVorbis } from '../vorbisDecoder';

const FILE = path.resolve(__dirname, '../../../../../assets/sounds/melodies-bbmarimba.ogg');

const bytesOf = (samples: Float32Array) => Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength);

async function onePass(decoder: Awaited<ReturnType<typeof openVorbis>>, bytes: Uint8Array): Promise<Float32Array> {
  const parts: Float32Array[] = [];
  for (let at = 0; at < bytes.length; at += 16 * 1024) {
    const out = await decoder.decode(bytes.subarray(at, at + 16 * 1024));
    if (out.samplesDecoded > 0) parts.push((out.channelData[0] as Float32Array).slice(0, out.samplesDecoded));
  }
  // The flush brings out the samples still held back at the end of the file. The second pass
  // decodes straight after it with no reset between, so a flush must leave the decoder ready for a
  // new stream.
  const tail = await decoder.flush();
  if (tail.samplesDecoded > 0) parts.push((tail.channelData[0] as Float32Array).slice(0, tail.samplesDecoded));
  const joined = new Float32Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    joined.set(part, at);
    at += part.length;
  }
  return joined;
}

test('a loop restarts the decoder in its own WebAssembly instance and decodes the file alike every pass', async () => {
  const bytes = new Uint8Array(fs.readFileSync(FILE));
  const decoder = await openVorbis();
  // Spied on only after the decoder is open, so just the passes and the reset are watched for a
  // new instance.
  const instantiate = jest.spyOn(WebAssembly, 'instantiate');
  const first = await onePass(decoder, bytes);
  const second = await onePass(decoder, bytes);
  await decoder.reset();
  const third = await onePass(decoder, bytes);
  expect(instantiate).not.toHaveBeenCalled();
  instantiate.mockRestore();
  // a stop inside the stream header, right after a loop: the next sound still decodes
  await decoder.decode(bytes.subarray(0, 3000));
  await decoder.reset();
  const fourth = await onePass(decoder, bytes);
  // More than a second at 44.1 kHz; without this, four empty passes would count as alike.
  expect(first.length).toBeGreaterThan(44100);
  for (const again of [second, third, fourth]) expect(Buffer.compare(bytesOf(again), bytesOf(first))).toBe(0);
  decoder.free();
  // The melody lasts minutes and is decoded four times over.
}, 60_000);

describe('PCM buffers', () => {
  const channels = [new Float32Array([1, 2, 3]), new Float32Array([4, 5, 6])];

  test('packs channels into a spare buffer that fits, each at the buffer stride', () => {
    const small = new ArrayBuffer(8);
    // Room for two channels of 8 samples at 4 bytes, 64 bytes in all. The second view therefore
    // starts at byte 32, half the buffer, and not at byte 12 where the first channel's 3 samples
    // end.
    const fits = new ArrayBuffer(2 * 8 * 4);
    const spare = [small, fits];
    const views = pack(channels, 3, spare);
    expect(views.map((view) => view.buffer)).toEqual([fits, fits]);
    expect(views.map((view) => view.byteOffset)).toEqual([0, 32]);
    expect(views.map((view) => Array.from(view))).toEqual([
      [1, 2, 3],
      [4, 5, 6],
    ]);
    expect(spare).toEqual([small]);
  });

  test('makes a new buffer when no spare fits', () => {
    const spare = [new ArrayBuffer(8)];
    const views = pack(channels, 2, spare);
    expect(views[0]?.buffer).toBe(views[1]?.buffer);
    expect(spare).toHaveLength(1);
    expect(Array.from(views[1] as Float32Array)).toEqual([4, 5]);
  });

  test('keeps spare buffers once each, none empty, and no more than its bound', () => {
    const spare: ArrayBuffer[] = [];
    const one = new ArrayBuffer(4);
    keepSpare(spare, [one, one, new ArrayBuffer(0)]);
    expect(spare).toEqual([one]);
    keepSpare(spare, Array.from({ length: MAX_SPARE + 5 }, () => new ArrayBuffer(4)));
    expect(spare).toHaveLength(MAX_SPARE);
  });
});
