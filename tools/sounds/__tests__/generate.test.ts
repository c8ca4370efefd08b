/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { generatorHash, jobHash, needsMaking } from '../generate';
import type { SoundKind } from '../master';
import type { SoundJob } from '../jobs';

/**
 * Tests when a sound is made again: when its file is missing, or when its stamp in the manifest
 * differs from the one computed now. The tests share this temporary folder, one job and one
 * generator hash. The first test must run before any other writes the file, since it begins with
 * the file absent.
 */
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'sounds-'));
const job: SoundJob = { id: 'melodies-1rain', kind: 'ambient', file: path.join(root, 'melodies-1rain.ogg'), category: 'Melody', slug: 'rain', hertz: 0 };
const base = generatorHash('ambient');
const rel = path.relative(root, job.file);

it('makes a missing file, and keeps one the same generator made', () => {
  // A matching stamp does not help when the file itself is gone.
  expect(needsMaking(job, { [rel]: jobHash(base, job) }, base, root)).toBe(true);
  fs.writeFileSync(job.file, 'ogg');
  expect(needsMaking(job, { [rel]: jobHash(base, job) }, base, root)).toBe(false);
});

it.each([
  ['the generator changed', { [rel]: jobHash('older generator', job) }],
  ['the file is not in the manifest', {}],
])('remakes a present file when %s', (_why, manifest) => {
  // Written again here so that these cases also hold when run alone.
  fs.writeFileSync(job.file, 'ogg');
  expect(needsMaking(job, manifest, base, root)).toBe(true);
});

it('ties a file to what it is: another beat or layer gets another stamp', () => {
  expect(jobHash(base, job)).not.toBe(jobHash(base, { ...job, slug: 'rain2' }));
  // Only the folder differs, so moving the project does not outdate its sounds.
  expect(jobHash(base, job)).toBe(jobHash(base, { ...job, file: '/elsewhere/melodies-1rain.ogg' }));
});

it('remakes only the kind whose code changed: a new melody leaves the music, the layers and the beats alone', () => {
  const kinds: SoundKind[] = ['music', 'melody', 'ambient', 'binaural'];
  const read = (file: string) => fs.readFileSync(path.join(__dirname, '..', file), 'utf8');
  // Returns a reader that adds a comment line to one file and passes the others through; even that
  // changes the hash.
  const edited = (changed: string) => (file: string) => (file === changed ? `${read(file)}\n// another take` : read(file));
  const before = kinds.map((k) => generatorHash(k, read));
  expect(kinds.map((k) => generatorHash(k, edited('melodies.ts')))).toEqual([before[0], expect.not.stringMatching(before[1] as string), before[2], before[3]]);
  // The sampled instruments play in the music and the melodies, not in the layers or the beats.
  expect(kinds.map((k) => generatorHash(k, edited('soundfont.ts')) === before[kinds.indexOf(k)])).toEqual([false, false, true, true]);
  // true means unchanged, in the order of kinds; the seed reaches all four.
  expect(kinds.map((k) => generatorHash(k, edited('seed.ts')) === before[kinds.indexOf(k)])).toEqual([false, false, false, false]);
});
