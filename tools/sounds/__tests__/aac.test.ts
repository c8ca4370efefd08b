import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SAMPLE_RATE, decodeStereo, encodeLoop, wrapLoop } from '../aac';

/** Interleaved stereo of a loop that joins itself: whole cycles of two tones. */
function toneLoop(frames: number): Float32Array {
  const pcm = new Float32Array(frames * 2);
  for (let i = 0; i < frames; i += 1) {
    pcm[2 * i] = 0.4 * Math.sin((2 * Math.PI * 441 * i) / SAMPLE_RATE);
    pcm[2 * i + 1] = 0.4 * Math.sin((2 * Math.PI * 450 * i) / SAMPLE_RATE);
  }
  return pcm;
}

function snrDb(got: Float32Array, want: Float32Array, from: number, to: number): number {
  let signal = 0;
  let noise = 0;
  for (let i = 2 * from; i < 2 * to; i += 1) {
    signal += (want[i] as number) ** 2;
    noise += ((got[i] as number) - (want[i] as number)) ** 2;
  }
  return 10 * Math.log10(signal / Math.max(noise, 1e-20));
}

it('puts the end of a loop before it and its start after it', () => {
  const pcm = new Float32Array([1, -1, 2, -2, 3, -3]);
  expect([...wrapLoop(pcm, 2)]).toEqual([2, -2, 3, -3, 1, -1, 2, -2, 3, -3, 1, -1, 2, -2]);
  // a loop shorter than the wrap goes round again
  expect([...wrapLoop(new Float32Array([5, 6]), 2)]).toEqual([5, 6, 5, 6, 5, 6, 5, 6, 5, 6]);
});

it('codes a loop to AAC that plays from its first sample to its last without the priming or a fade at either end', async () => {
  const frames = SAMPLE_RATE; // one second: 441 and 450 whole cycles
  const pcm = toneLoop(frames);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'aac-test-'));
  try {
    const file = path.join(dir, 'loop.m4a');
    fs.writeFileSync(file, await encodeLoop(pcm, path.join(dir, 'scratch.m4a')));
    const decoded = await decodeStereo(file);
    // ffmpeg honours the edit list's start exactly and its end to the coded frame
    expect(decoded.length / 2).toBeGreaterThanOrEqual(frames);
    expect(decoded.length / 2).toBeLessThan(frames + 1024);
    // the loop's first and last frames are coded as well as the loop as a whole (coded
    // naively, the first frame comes out some 15 dB worse: the priming's fade-in)
    const whole = snrDb(decoded, pcm, 0, frames);
    expect(whole).toBeGreaterThan(20);
    expect(snrDb(decoded, pcm, 0, 1024)).toBeGreaterThan(whole - 3);
    expect(snrDb(decoded, pcm, frames - 1024, frames)).toBeGreaterThan(whole - 3);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
