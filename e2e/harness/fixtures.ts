// Small Ogg Vorbis fixtures for the engine's browser tests and benchmarks, made from
// formulas so each run gets the same files. Every loop holds whole cycles of its tones,
// so its seam joins without a step.
import fs from 'node:fs';
import path from 'node:path';

import { createOggEncoder } from 'wasm-media-encoders';

export const RATE = 44100;

export interface Fixture {
  name: string;
  seconds: number;
  /** Left and right channel sample at frame i. */
  sample(i: number): [number, number];
}

function tone(hz: number, amplitude: number) {
  return (i: number) => amplitude * Math.sin((2 * Math.PI * hz * i) / RATE);
}

/** Seeded, gently low-passed noise: no period, so a shifted copy never lines up with itself. */
function noise(seconds: number, amplitude: number): (i: number) => number {
  const data = new Float32Array(seconds * RATE);
  let seed = 12345;
  let y = 0;
  for (let i = 0; i < data.length; i++) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    y = 0.7 * y + 0.3 * (seed / 1073741824 - 1);
    data[i] = y * amplitude;
  }
  return (i) => data[i] ?? 0;
}

const seamNoise = noise(2, 1.2);

/** The pitch of second `k` of steps-60.ogg. */
export function stepHz(k: number): number {
  return 300 + 20 * k;
}

/** A loop length that holds whole cycles of every frequency: a whole number of seconds does. */
export const FIXTURES: Fixture[] = [
  // binaural: 200 Hz left, 210 Hz right
  { name: 'binaural.ogg', seconds: 4, sample: (i) => [tone(200, 0.5)(i), tone(210, 0.5)(i)] },
  { name: 'layer-a.ogg', seconds: 3, sample: (i) => { const v = tone(440, 0.5)(i); return [v, v]; } },
  { name: 'layer-b.ogg', seconds: 3, sample: (i) => { const v = tone(660, 0.5)(i); return [v, v]; } },
  { name: 'layer-c.ogg', seconds: 3, sample: (i) => { const v = tone(880, 0.5)(i); return [v, v]; } },
  { name: 'layer-d.ogg', seconds: 3, sample: (i) => { const v = tone(1100, 0.5)(i); return [v, v]; } },
  { name: 'layer-e.ogg', seconds: 3, sample: (i) => { const v = tone(1320, 0.5)(i); return [v, v]; } },
  { name: 'seam.ogg', seconds: 2, sample: (i) => { const v = seamNoise(i) + tone(300, 0.2)(i); return [v, v]; } },
  { name: 'music-30.ogg', seconds: 30, sample: (i) => { const v = tone(330, 0.4)(i) + tone(495, 0.2)(i); return [v, v]; } },
  { name: 'music-300.ogg', seconds: 300, sample: (i) => { const v = tone(330, 0.4)(i) + tone(495, 0.2)(i); return [v, v]; } },
  { name: 'layer-60.ogg', seconds: 60, sample: (i) => { const v = tone(550, 0.4)(i) + tone(275, 0.2)(i); return [v, v]; } },
  // second k sounds at stepHz(k): where a stream plays can be told by its pitch
  { name: 'steps-60.ogg', seconds: 60, sample: (i) => { const v = tone(stepHz(Math.floor(i / RATE)), 0.4)(i); return [v, v]; } },
];

export async function encode(fixture: Fixture): Promise<Uint8Array> {
  const encoder = await createOggEncoder();
  encoder.configure({ sampleRate: RATE, channels: 2, vbrQuality: 3 });
  const parts: Uint8Array[] = [];
  const frames = fixture.seconds * RATE;
  const block = RATE;
  for (let start = 0; start < frames; start += block) {
    const n = Math.min(block, frames - start);
    const left = new Float32Array(n);
    const right = new Float32Array(n);
    for (let k = 0; k < n; k++) {
      const [l, r] = fixture.sample(start + k);
      left[k] = l;
      right[k] = r;
    }
    parts.push(encoder.encode([left, right]).slice());
  }
  parts.push(encoder.finalize().slice());
  const total = parts.reduce((sum, p) => sum + p.length, 0);
  const out = new Uint8Array(total);
  let offset = 0;
  for (const p of parts) {
    out.set(p, offset);
    offset += p.length;
  }
  return out;
}

/** Writes every fixture missing from `folder`; returns the folder. */
export async function ensureFixtures(folder: string): Promise<string> {
  fs.mkdirSync(folder, { recursive: true });
  for (const fixture of FIXTURES) {
    const file = path.join(folder, fixture.name);
    if (fs.existsSync(file)) continue;
    const bytes = await encode(fixture);
    fs.writeFileSync(`${file}.part`, bytes);
    fs.renameSync(`${file}.part`, file);
  }
  return folder;
}
