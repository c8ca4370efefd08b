/**
 * @jest-environment node
 */
// The promises of the long-piece writer: pieces of minutes whose sections develop,
// melodies inside their keys, and on short renders a seamless, mastered loop in which
// nothing comes back verbatim.
import { execFile } from 'node:child_process';
import path from 'node:path';

import { Rng, hashText } from '../dsp';
import type { Section } from '../form';
import { repetition, spectralFrames } from '../inspectMusic';
import { allJobs } from '../jobs';
import { LOUDNESS_TARGET } from '../master';
import { MELODY_MIN_SECONDS, MELODY_SLUGS, composeMelody, melodySeconds } from '../melodies';
import { melodyKey } from '../melodyKeys';
import { GENRE_OF_CATEGORY, type Genre, composeMusic, pieceIndex } from '../music';
import { SEED } from '../seed';
import { SCALES } from '../theory';

/**
 * Composes every music piece and melody as notes and checks length, variety and key without
 * rendering audio. The repetition measure is then tried on synthetic signals, and a child process
 * renders a few short loops to check the sound itself. Sections are timed from beats and tempo, so
 * 96 beats at 80 bpm count as 72 s.
 */
const seconds = (sections: readonly Section[]) => sections.reduce((a, s) => a + (s.setup.beats * 60) / s.setup.bpm, 0);
const music = allJobs().filter((j) => j.kind === 'music');
const pieces = music.map((job) => {
  const genre = GENRE_OF_CATEGORY[job.category] as Genre;
  // Each piece gets its own generator seeded from its id, so it comes out the same in every run
  // and in any order.
  return { id: job.id, genre, sections: composeMusic(genre, new Rng(hashText(`${SEED}:${job.id}`)), undefined, pieceIndex(job.id)) };
});
const genres = [...new Set(pieces.map((p) => p.genre))];
const voices = new Map<unknown, number>();
/**
 * Numbers voices by identity in order of first sight. The size is read before the insert, so the
 * first voice is stored as 0, and size - 1 then returns that same 0.
 */
const voiceId = (v: unknown) => voices.get(v) ?? (voices.set(v, voices.size), voices.size - 1);

it('writes every remote piece to last 6 to 12 minutes, half of them at least 8', () => {
  const lengths = pieces.map((p) => seconds(p.sections)).sort((a, b) => a - b);
  expect(lengths).toHaveLength(90);
  expect(lengths[0]).toBeGreaterThanOrEqual(360);
  expect(lengths[lengths.length - 1]).toBeLessThanOrEqual(720);
  // Of 90 sorted lengths, indices 45 to 89 are the longer half, so the shortest of them carries
  // the claim.
  expect(lengths[45]).toBeGreaterThanOrEqual(480);
});

it.each(genres)('%s: sections change in energy, arrangement and key, and no two pieces share tempo and key', (genre) => {
  const own = pieces.filter((p) => p.genre === genre);
  let moving = 0;
  const seen = new Set<string>();
  for (const p of own) {
    expect(p.sections.length).toBeGreaterThanOrEqual(4);
    // Arrangement: which voices play, in which register and how densely.
    const layouts = new Set(
      p.sections.map((s) =>
        s.parts
          .filter((part) => part.notes.length > 0)
          .map((part) => {
            // The mean pitch falls into zones of five semitones, and the density into powers of
            // two: mean 62 with two notes a beat gives 12 and 1. Small changes therefore do not
            // pass as a new arrangement. Empty parts are filtered out above, since they have no
            // mean.
            const mean = part.notes.reduce((a, n) => a + n.midi, 0) / part.notes.length;
            const perBeat = part.notes.length / s.setup.beats;
            return `${voiceId(part.voice)}:${Math.round(mean / 5)}:${Math.round(Math.log2(perBeat))}`;
          })
          .sort()
          .join('|'),
      ),
    );
    // With at least four sections required above, this asks for three different arrangements.
    expect(layouts.size).toBeGreaterThanOrEqual(Math.min(3, p.sections.length));
    // Dynamics: the average touch of one section against another.
    const touch = p.sections.map((s) => {
      const all = s.parts.flatMap((part) => part.notes.map((n) => n.vel));
      return all.reduce((a, b) => a + b, 0) / all.length;
    });
    // The loudest section must be over 15 % stronger than the softest: 0.7 against 0.6 passes at
    // about 1.17.
    expect(Math.max(...touch) / Math.min(...touch)).toBeGreaterThan(1.15);
    const tonalities = new Set(p.sections.map((s) => s.parts.filter((part) => !part.percussion).flatMap((part) => part.notes.map((n) => n.midi % 12)).sort().join()));
    if (tonalities.size > 1) moving++;
    const first = p.sections[0] as Section;
    // Tempo plus the set of pitch classes in the first section, so two pieces may share either one
    // but not both.
    const tag = `${first.setup.bpm}:${[...new Set(first.parts.filter((part) => !part.percussion).flatMap((part) => part.notes.map((n) => n.midi % 12)))].sort().join()}`;
    expect(seen.has(tag)).toBe(false);
    seen.add(tag);
  }
  expect(moving).toBe(own.length);
});

it.each(MELODY_SLUGS)('the %s melody lasts minutes, develops, and keeps every note inside its key', (slug) => {
  const key = melodyKey(slug);
  const rng = new Rng(hashText(`${SEED}:melodies-bb${slug}`));
  // melodySeconds is evaluated before composeMelody starts, so whatever it draws from the shared
  // generator comes first. Swapping the two would give another melody.
  const sections = composeMelody(slug, rng, melodySeconds(slug, rng));
  expect(seconds(sections)).toBeGreaterThanOrEqual(MELODY_MIN_SECONDS);
  expect(sections.length).toBeGreaterThanOrEqual(4);
  // Scale steps wrap past the octave: with tonic 9, step 4 becomes 13 % 12 = 1.
  const scale = new Set<number>(SCALES[key.scale].map((d) => (d + key.tonic) % 12));
  const outside = sections.flatMap((s) => s.parts.filter((p) => !p.percussion).flatMap((p) => p.notes.filter((n) => !scale.has(((n.midi % 12) + 12) % 12))));
  expect(outside).toEqual([]);
});

describe('the repetition measure', () => {
  const sr = 8000;
  const burst = (n: number, rng: Rng) => {
    // Tones of random pitch and length, as a stand-in for music with no plan.
    const x = new Float32Array(n);
    for (let at = 0; at < n; ) {
      // Between 0.1 and 0.5 s; the pitch below spans four octaves, 200 to 3200 Hz, under the 4000
      // Hz limit of this rate.
      const len = rng.int(sr / 10, sr / 2);
      const f = 200 * Math.pow(2, rng.range(0, 4));
      // Each tone fades to e^-3, about 5 %, by its end; the second condition cuts the last one at
      // the buffer's edge.
      for (let i = 0; i < len && at + i < n; i++) x[at + i] = Math.sin((2 * Math.PI * f * i) / sr) * Math.exp(-i / (len / 3));
      at += len;
    }
    return x;
  };
  const measure = (x: Float32Array) => {
    const { frames, count } = spectralFrames(x, x, sr);
    return repetition(frames, count).corr;
  };

  it('reads about 1 where a stretch comes back verbatim, and far less where nothing does', () => {
    const rng = new Rng(7);
    const fresh = burst(sr * 70, rng);
    const repeated = fresh.slice();
    // Copies seconds 5 to 20 over seconds 40 to 55, a verbatim return of 15 s.
    repeated.set(fresh.subarray(sr * 5, sr * 20), sr * 40);
    expect(measure(repeated)).toBeGreaterThan(0.97);
    expect(measure(fresh)).toBeLessThan(0.8);
  });
});

interface Sample {
  seconds: number;
  lufs: number;
  range: number;
  truePeakDb: number;
  dc: number;
  sideToMid: number;
  repeat: number;
  seams: { jump: number; aroundJump: number }[];
}

/**
 * Renders and measures in a child process, which prints one JSON object. A failed exit or more
 * than 16 MiB of output rejects, so the test fails with that error.
 */
function sample(what: string, length: number): Promise<Sample> {
  const root = path.resolve(__dirname, '..', '..', '..');
  return new Promise((resolve, reject) => {
    execFile(path.join(root, 'node_modules', '.bin', 'tsx'), [path.join(root, 'tools', 'sounds', 'sample.ts'), what, String(length)], { cwd: root, maxBuffer: 1 << 24, encoding: 'utf8' }, (err, stdout) =>
      err ? reject(err) : resolve(JSON.parse(stdout) as Sample),
    );
  });
}

it.each([
  ['electronic', 'music', 60],
  ['classical', 'music', 60],
  ['melody:violin', 'melody', 45],
] as const)('a short %s render is a mastered loop that joins without a step and repeats nothing', async (what, kind, length) => {
  const s = await sample(what, length);
  expect(s.seconds).toBeGreaterThanOrEqual(length);
  expect(Math.abs(s.lufs - LOUDNESS_TARGET[kind])).toBeLessThan(0.5);
  expect(s.truePeakDb).toBeLessThanOrEqual(-1.5);
  expect(s.dc).toBeLessThan(1e-4);
  expect(s.sideToMid).toBeGreaterThan(-20);
  for (const seam of s.seams) expect(seam.jump).toBeLessThanOrEqual(seam.aroundJump);
  expect(s.repeat).toBeLessThan(0.9);
}, 120_000);
