/**
 * @jest-environment node
 */
// Listens to the generated sounds by measurement: they are decoded and analysed by
// tools/sounds/inspect.ts in a child process (the decoder is an ES module).
import { execFile } from 'node:child_process';
import os from 'node:os';
import fs from 'node:fs';
import path from 'node:path';

import { TRACKS } from '../../../src/catalog/tracks';
import type { Measurement } from '../inspect';
import { ROOT, allJobs } from '../jobs';
import { LOUDNESS_TARGET, LOUDNESS_TOLERANCE } from '../master';
import { spectrumDistance } from '../ambientMeasures';

/**
 * Measures each generated file once before the tests, split over a few child processes, and
 * gathers the results in one map by id. The tests then look up their figures through get and
 * figures and compare them with limits, one by one or summed over a kind. Nothing is generated
 * here: the files must already exist.
 */
const jobs = allJobs();
let measured: Map<string, Measurement>;

beforeAll(async () => {
  // Checked before any decoding starts, so an ungenerated tree fails at once with a message that
  // says what to run.
  const missing = jobs.filter((j) => !fs.existsSync(j.file)).map((j) => path.relative(ROOT, j.file));
  if (missing.length > 0) {
    throw new Error(`${missing.length} generated sounds are missing (first: ${missing[0]}). Run \`npm run generate\` first.`);
  }
  // A few processes share the decoding.
  const shards = Math.max(1, Math.min(4, os.availableParallelism() - 1));
  // One thread is left free, within 1 to 4 processes: 8 threads give 4 shards, 3 give 2, and a
  // single thread still gives 1.
  const runs = Array.from(
    { length: shards },
    (_, k) =>
      new Promise<Measurement[]>((resolve, reject) => {
        // Shards count from 0, so three processes receive 0/3, 1/3 and 2/3.
        execFile(
          path.join(ROOT, 'node_modules', '.bin', 'tsx'),
          [path.join(ROOT, 'tools', 'sounds', 'inspect.ts'), '--json', `--shard=${k}/${shards}`],
          { cwd: ROOT, maxBuffer: 64 * 1024 * 1024, encoding: 'utf8' },
          (err, stdout) => (err ? reject(err) : resolve(JSON.parse(stdout) as Measurement[])),
        );
      }),
  );
  // One failed shard rejects the whole set, so the tests never run on part of the measurements.
  measured = new Map((await Promise.all(runs)).flat().map((m) => [m.id, m]));
}, 600_000);

/**
 * Throws with the id, so a sound that no shard reported is named instead of failing later on an
 * undefined value.
 */
function get(id: string): Measurement {
  const m = measured.get(id);
  if (!m) throw new Error(`no measurement of ${id}`);
  return m;
}

/**
 * Taken from the jobs and not from the measurements, because it.each needs its cases while the
 * file loads, before beforeAll has run.
 */
const ids = jobs.map((j) => j.id);
const binaural = jobs.filter((j) => j.kind === 'binaural').map((j) => [j.id, j.hertz] as const);

it('makes one file for every track of the catalog, in the place its path names', () => {
  expect(jobs).toHaveLength(Object.keys(TRACKS).length);
  for (const job of jobs) {
    const track = TRACKS[job.id];
    expect(track).toBeDefined();
    // Only narrows the type: the expectation above has already thrown when the track is undefined.
    if (!track) continue;
    if (track.remote) expect(track.path.endsWith(`/${track.category.toLowerCase()}/${track.id}.ogg`)).toBe(true);
    else expect(job.file).toBe(path.join(ROOT, 'assets', 'sounds', track.path));
  }
});

it.each(binaural)('%s: the ears peak at carriers %d Hz apart', (id, hertz) => {
  const m = get(id);
  expect(m.carriers).toBeDefined();
  const [left, right] = m.carriers ?? [0, 0];
  // The sign counts, so swapped ears fail: left 210 and right 200 for a 10 Hz beat give -20.
  expect(Math.abs(right - left - hertz)).toBeLessThan(0.05);
  expect(left).toBeGreaterThanOrEqual(100);
  expect(right).toBeLessThanOrEqual(400);
});

it.each(ids)('%s: stereo 44.1 kHz, long enough, and of a reasonable size', (id) => {
  const m = get(id);
  expect(m.sampleRate).toBe(44100);
  expect(m.channels).toBe(2);
  // A floor for every kind; music, melodies and layers meet stricter ones further down.
  expect(m.seconds).toBeGreaterThanOrEqual(m.kind === 'music' ? 60 : 30);
  // About 100 kbit/s for music; beats are tones and cost less.
  expect(m.bytes / m.seconds).toBeLessThan(16_000);
});

it.each(ids)('%s: the loop joins with no step larger than the signal makes around it', (id) => {
  for (const s of get(id).seams) expect(s.jump).toBeLessThanOrEqual(s.aroundJump);
});

it.each(ids)('%s: does not clip and lies in its loudness band', (id) => {
  const m = get(id);
  expect(m.clipped).toBe(0);
  expect(m.peak).toBeLessThan(0.99);
  expect(Math.abs(m.lufs - LOUDNESS_TARGET[m.kind])).toBeLessThanOrEqual(LOUDNESS_TOLERANCE);
});

it('keeps music louder than the layers laid over it', () => {
  // Compares the targets alone; the test above ties each file to its target.
  expect(LOUDNESS_TARGET.music).toBeGreaterThan(LOUDNESS_TARGET.melody);
  expect(LOUDNESS_TARGET.melody).toBeGreaterThan(LOUDNESS_TARGET.ambient);
});

const music = jobs.filter((j) => j.kind === 'music');
const long = jobs.filter((j) => j.kind === 'music' || j.kind === 'melody').map((j) => j.id);

it('gives the remote music pieces of 6 to 12 minutes, half of them at least 8, within its size budget', () => {
  const lengths = music.map((j) => get(j.id).seconds).sort((a, b) => a - b);
  expect(lengths[0]).toBeGreaterThanOrEqual(360);
  expect(lengths[lengths.length - 1]).toBeLessThanOrEqual(720);
  // For 90 pieces this is index 45, which leaves 45 pieces at least this long.
  expect(lengths[Math.floor(lengths.length / 2)]).toBeGreaterThanOrEqual(480);
  const bytes = music.reduce((a, j) => a + get(j.id).bytes, 0);
  const seconds = lengths.reduce((a, b) => a + b, 0);
  // Total bits over total seconds, so long pieces weigh more than short ones. At exactly 96
  // kbit/s, or 12,000 bytes a second, the 700 MB below would last about 58,000 s.
  expect((bytes * 8) / seconds).toBeLessThanOrEqual(96_000);
  expect(bytes).toBeLessThanOrEqual(700e6);
});

it.each(long)('%s: mastered for an hour of listening: true peak, no offset, width, and nothing heard twice verbatim', (id) => {
  const m = get(id);
  // Music is left out here because its own test already asks for six minutes.
  if (m.kind === 'melody') expect(m.seconds).toBeGreaterThanOrEqual(120);
  expect(m.long.truePeakDb).toBeLessThanOrEqual(-1);
  expect(m.long.dc).toBeLessThan(1e-3);
  expect(m.long.sideToMid).toBeGreaterThan(-18);
  expect(m.long.repeat).toBeLessThan(0.95);
  // Orchestral and cinematic pieces swell and ebb.
  if (['Solve', 'Focus'].includes(TRACKS[id]?.category ?? '')) expect(m.long.range).toBeGreaterThanOrEqual(4);
});

const layers = jobs.filter((j) => j.kind === 'ambient').map((j) => j.id);

/**
 * Stops with the id when a sound carries no ambient figures, so callers need no check of their
 * own.
 */
function figures(id: string): NonNullable<Measurement['ambient']> {
  const a = get(id).ambient;
  if (!a) throw new Error(`no ambient figures of ${id}`);
  return a;
}

it.each(layers)('%s: runs two minutes or more, loses at most 8 dB on a phone speaker, and its events keep no period', (id) => {
  expect(get(id).seconds).toBeGreaterThanOrEqual(120);
  expect(figures(id).speakerLoss).toBeLessThanOrEqual(8);
  // The alpha wave's steady pulse is what it is for.
  if (id !== 'melodies-5alpha') expect(figures(id).events.periodMatch).toBeLessThan(0.5);
});

it.each(['melodies-1rain', 'melodies-7rain2'])('%s: its drops stand out of the 2-8 kHz band (kurtosis at least 5)', (id) => {
  expect(figures(id).kurtosis).toBeGreaterThanOrEqual(5);
});

it('keeps the three fires at least 3 dB apart in long-term spectrum', () => {
  const fires = ['melodies-2fire', 'melodies-9fire2', 'melodies-14fire3'].map((id) => figures(id).spectrum);
  // Compares each pair once: 0 with 1, 0 with 2, 1 with 2. The empty fallbacks only satisfy the
  // type checker, as both indices stay in range.
  for (let i = 0; i < fires.length; i++) for (let j = i + 1; j < fires.length; j++) expect(spectrumDistance(fires[i] ?? [], fires[j] ?? [])).toBeGreaterThanOrEqual(3);
});

it('keeps the built-in sounds together within 60 MB', () => {
  // Everything except music counts against this limit, in decimal megabytes.
  const bytes = jobs.filter((j) => j.kind !== 'music').reduce((a, j) => a + get(j.id).bytes, 0);
  expect(bytes).toBeLessThanOrEqual(60e6);
});
