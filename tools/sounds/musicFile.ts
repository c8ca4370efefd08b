// Makes the file of a long piece (remote music, music melodies): render, master,
// encode from a quiet start, and check what the decoder gives back: the true peak
// after the codec, and how cleanly the end meets the start.
import { createOggEncoder } from 'wasm-media-encoders';

import { seam } from './analysis';
import { decoder } from './decode';
import { Rng, SR, type Stereo, hashText } from './dsp';
import type { SoundJob } from './jobs';
import { LOUDNESS_TARGET } from './master';
import { truePeak } from './meter';
import { masterPiece } from './production';
import { loadPiano } from './salamander';
import { clearNoteCache } from './soundfont';
import { clearVoiceCache } from './voices';

const sr = SR;

/** Highest true peak a file may have after decoding, in dBTP. */
export const TRUE_PEAK_LIMIT = -1;
/** What the limiter aims at before the codec adds its own overshoot. */
const CEILING_DB = -2;
/**
 * Vorbis quality: remote music must average under 96 kbit/s, and a long piece is
 * streamed over phone networks; the built-in melodies get a little more.
 */
export const PIECE_QUALITY: Record<'music' | 'melody', number> = { music: 1.2, melody: 2 };

export type PieceRenderer = (rng: Rng) => Stereo;

/** Renders with the sampled instruments ready, from the job's own seed. */
export async function renderPiece(job: SoundJob, seed: string, render: PieceRenderer): Promise<Stereo> {
  await loadPiano();
  try {
    return render(new Rng(hashText(`${seed}:${job.id}`)));
  } finally {
    clearNoteCache();
    clearVoiceCache();
  }
}

/** The quietest 10 ms block of the loop, by how much the signal moves there, a second away from `avoid`. */
export function quietStart(s: Stereo, avoid: readonly number[] = []): number {
  const block = Math.round(0.01 * sr);
  let best = Infinity;
  let at = 0;
  for (let b = 0; b + 1 < s.n / block; b++) {
    const from = b * block;
    if (avoid.some((a) => Math.abs(from - a) < sr)) continue;
    let acc = 0;
    for (let i = from; i < from + block; i++) {
      const dl = (s.l[i + 1] as number) - (s.l[i] as number);
      const dr = (s.r[i + 1] as number) - (s.r[i] as number);
      acc += dl * dl + dr * dr;
    }
    if (acc < best) {
      best = acc;
      at = from + (block >> 1);
    }
  }
  return at;
}

/** Encodes the loop as if it began at `start`, without a turned copy of it. */
export async function encodeFrom(s: Stereo, start: number, serial: number, quality: number): Promise<Uint8Array> {
  const encoder = await createOggEncoder();
  encoder.configure({ channels: 2, sampleRate: sr, vbrQuality: quality, oggSerialNo: serial });
  const parts: Uint8Array[] = [];
  const chunk = 16384;
  for (const [from, to] of [
    [start, s.n],
    [0, start],
  ] as const) {
    for (let i = from; i < to; i += chunk) {
      const end = Math.min(to, i + chunk);
      parts.push(encoder.encode([s.l.subarray(i, end), s.r.subarray(i, end)]).slice());
    }
  }
  parts.push(encoder.finalize().slice());
  const out = new Uint8Array(parts.reduce((a, p) => a + p.length, 0));
  let offset = 0;
  for (const p of parts) {
    out.set(p, offset);
    offset += p.length;
  }
  return out;
}

export interface PieceFile {
  ogg: Uint8Array;
  samples: number;
  seam: number;
}

export async function makePiece(job: SoundJob, seed: string, render: PieceRenderer): Promise<PieceFile> {
  const kind = job.kind === 'melody' ? 'melody' : 'music';
  const s = await renderPiece(job, seed, render);
  masterPiece(s, LOUDNESS_TARGET[kind], Math.pow(10, CEILING_DB / 20));
  const dec = await decoder();
  const serial = hashText(job.id) & 0x7fffffff;
  // A file within the true-peak limit beats any that is not, whatever their joins.
  let best: { ogg: Uint8Array; score: number; peakOk: boolean } | null = null;
  try {
    // Quiet starts in turn, each away from those tried, until one joins cleanly.
    const tried: number[] = [];
    let ceiling = Math.pow(10, CEILING_DB / 20);
    for (let attempt = 0; attempt < 6; attempt++) {
      const start = quietStart(s, tried);
      tried.push(start);
      let ogg = await encodeFrom(s, start, serial, PIECE_QUALITY[kind]);
      let out = await dec.decodeFile(ogg);
      await dec.reset();
      let peakOk = false;
      for (let retry = 0; retry < 6; retry++) {
        const over = 20 * Math.log10(truePeak(out.channelData)) - (TRUE_PEAK_LIMIT - 0.2);
        peakOk = over <= 0;
        if (peakOk) break;
        // The codec rang above the ceiling: limit lower and bring the loudness back, then once more.
        ceiling *= Math.pow(10, -(over + 0.1) / 20);
        masterPiece(s, LOUDNESS_TARGET[kind], ceiling);
        ogg = await encodeFrom(s, start, serial, PIECE_QUALITY[kind]);
        out = await dec.decodeFile(ogg);
        await dec.reset();
        peakOk = 20 * Math.log10(truePeak(out.channelData)) <= TRUE_PEAK_LIMIT - 0.2;
      }
      const score = Math.max(
        ...out.channelData.map((c) => {
          const m = seam(c.subarray(0, out.samplesDecoded));
          return m.jump / Math.max(1e-9, m.aroundJump) + 0.01 * (m.curve / Math.max(1e-9, m.aroundCurve));
        }),
      );
      if (!best || (peakOk && !best.peakOk) || (peakOk === best.peakOk && score < best.score)) best = { ogg, score, peakOk };
      // A join that steps less than the signal does around it is not heard.
      if (score < 0.8 && peakOk) break;
    }
  } finally {
    dec.free();
  }
  if (!best) throw new Error(`no encoding of ${job.id}`);
  return { ogg: best.ogg, samples: s.n, seam: best.score };
}
