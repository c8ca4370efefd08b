// Renders, masters and encodes one sound.
import { renderAmbient } from './ambient';
import { renderBinaural } from './binaural';
import { carveAroundBeat } from './carve';
import { Rng, SR, type Stereo, hashText } from './dsp';
import { encodeOgg } from './encode';
import type { SoundJob } from './jobs';
import { calmestStart, master, rotated } from './master';
import { seam } from './analysis';
import { decoder } from './decode';
import { melodySeconds, renderMelodyLayer } from './melodies';
import { GENRE_OF_CATEGORY, pieceIndex, renderMusic } from './music';
import { makePiece } from './musicFile';
import { SEED } from './seed';

export { SEED };

export function renderJob(job: SoundJob): Stereo {
  const rng = new Rng(hashText(`${SEED}:${job.id}`));
  switch (job.kind) {
    case 'binaural':
      return renderBinaural(job.id, rng);
    case 'ambient':
      return renderAmbient(job.slug, rng);
    case 'melody':
    case 'music':
      throw new Error(`${job.id} is a long piece: it is made by makePiece`);
  }
}

/** A long piece: a music track in its category's genre, or a music melody. */
function renderLong(job: SoundJob, rng: Rng): Stereo {
  // A melody is carved around its beat's carriers, so the beat stays heard under it.
  if (job.kind === 'melody') return carveAroundBeat(job.slug, renderMelodyLayer(job.slug, rng, melodySeconds(job.slug, rng)));
  const genre = GENRE_OF_CATEGORY[job.category];
  if (!genre) throw new Error(`no genre for ${job.category}`);
  return renderMusic(genre, rng, undefined, pieceIndex(job.id));
}

/**
 * Vorbis quality per kind: held tones show codec error plainly, so beats get more;
 * noisy textures hide it and would otherwise cost the most.
 */
const QUALITY: Record<SoundJob['kind'], number> = { binaural: 6, ambient: 1, melody: 2, music: 2 };

/** Where the join may sit: near the calmest moment, or whole seconds apart for beats. */
function startCandidates(job: SoundJob, s: Stereo): number[] {
  if (job.kind === 'binaural') return Array.from({ length: 12 }, (_, k) => k * SR);
  const calm = calmestStart(s);
  return [0, 97, 211, 353, 509, 677].map((d) => calm + d);
}

/**
 * The codec's small error differs at the two ends of a file, so the decoded join is
 * never perfect. Each candidate start is encoded and decoded, and the cleanest join
 * (smallest step against the signal's own steps around it) is kept. Whole seconds
 * keep a beat's carriers in phase, since they are whole numbers of hertz.
 */
export async function makeSound(job: SoundJob): Promise<{ ogg: Uint8Array; samples: number; seam: number }> {
  // Long pieces have a pipeline of their own, sized for minutes of sound.
  if (job.kind === 'music' || job.kind === 'melody') return makePiece(job, SEED, (rng) => renderLong(job, rng));
  const s = renderJob(job);
  master(s, job.kind);
  const dec = await decoder();
  let best: { ogg: Uint8Array; score: number } | null = null;
  try {
    for (const start of startCandidates(job, s)) {
      const ogg = await encodeOgg(rotated(s, start), hashText(job.id) & 0x7fffffff, QUALITY[job.kind]);
      const out = await dec.decodeFile(ogg);
      await dec.reset();
      const score = Math.max(
        ...out.channelData.map((c) => {
          const m = seam(c.subarray(0, out.samplesDecoded));
          return m.jump / Math.max(1e-9, m.aroundJump) + 0.01 * (m.curve / Math.max(1e-9, m.aroundCurve));
        }),
      );
      if (!best || score < best.score) best = { ogg, score };
      if (score < 0.5) break;
    }
  } finally {
    dec.free();
  }
  if (!best) throw new Error(`no encoding of ${job.id}`);
  return { ogg: best.ogg, samples: s.n, seam: best.score };
}
